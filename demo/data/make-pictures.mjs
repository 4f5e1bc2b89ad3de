// Draws the pictures that the demo data links to, with ImageMagick (`convert`).
//
//   node demo/data/generate.mjs && node demo/data/make-pictures.mjs
//
// Reads posts.json and offers.json from this folder and writes
//   demo/media/posts/<id>.jpg (460x215) and <id>-full.jpg (616x353)
//   demo/media/gallery/<n>.jpg (600x338) and <n>-small.jpg (300x169)
//   demo/media/offers/<n>.jpg (300x300)
// plus the app's own image assets in public/assets/ (the intro's pictures are
// screenshots of the app: npm run intro-shots).
// Only pictures that some record links to are drawn. Colours and shapes come
// from a seeded generator, so the output is the same on every run.

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from the module's own location, so the script can be started from any working
 * directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
const MEDIA = join(ROOT, 'demo', 'media');
const ASSETS = join(ROOT, 'public', 'assets');
const FONT = 'DejaVu-Sans-Bold';
const FONT_REGULAR = 'DejaVu-Sans';
/**
 * Spread just before the output name in a command, so these settings apply to the finished
 * picture.
 */
const JPEG = ['-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', '75'];

/**
 * Each generator keeps its own state in `a`, and every call moves it one step. A picture therefore
 * depends on the number and order of its rnd() calls: adding, removing or reordering one changes
 * everything drawn after it from the same generator.
 */
function mulberry32(seed) {
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division by 2^32, so the result is at
    // least 0 and always below 1. That lets Math.floor(next() * n) serve as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The arguments go straight to the program without a shell, so parentheses, "#" and spaces in
 * titles need no quoting. The call blocks until the picture is written, and a failing command
 * throws, which ends the run.
 */
function convert(args) {
  execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

// HSL (h in degrees, s and l in 0..1) to "#rrggbb".
function hsl(h, s, l) {
  // The double modulo brings any angle into 0 to 360, as callers add offsets to a hue without
  // wrapping it: 400 becomes 40 and -30 becomes 330.
  h = ((h % 360) + 360) % 360;
  // Worked example: hsl(30, 1, 0.5) gives c = 1, x = 0.5 and m = 0, so the channels are 1, 0.5 and
  // 0, and the result is "#ff8000".
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const to = (v) => Math.round((v + m) * 255).toString(16).padStart(2, '0');
  return `#${to(r)}${to(g)}${to(b)}`;
}

// Text with a soft drop shadow, as one layer (parenthesised group).
// The point size is chosen so that the text fits in about two lines of the box.
function shadowedCaption(text, w, h, gravity, fill = 'white', font = FONT) {
  // Takes a character as about 0.62 of the point size wide and aims at 1.7 lines. For a box 396
  // wide, 50 characters give 673.2 / 31, so 21. The inner maximum avoids dividing by zero for an
  // empty text.
  const fit = Math.floor((w * 1.7) / (0.62 * Math.max(text.length, 1)));
  // Holds the size between 20% and 42% of h. With h = 77 that is 15 to 32: a 20-character title
  // would fit at 54 but gets 32, and an 80-character one would need 13 but gets 15.
  const pointsize = Math.max(Math.round(h * 0.2), Math.min(Math.round(h * 0.42), fit));
  // Only the width is fixed, so the caption wraps and grows downwards, and h affects just the
  // point size. The clone becomes the shadow, +swap puts it beneath the text, merge widens the
  // layer to hold both, and +repage drops the leftover offset so that the caller's -geometry
  // places it correctly.
  return [
    '(', '-size', `${w}x`, '-background', 'none', '-fill', fill, '-font', font, '-pointsize', String(pointsize), '-gravity', gravity, `caption:${text}`,
    '(', '+clone', '-background', 'black', '-shadow', '70x2+2+2', ')', '+swap', '-background', 'none', '-layers', 'merge', '+repage',
    ')', '+size',
  ];
}

function badge(text, pointsize) {
  return [
    '(', '+size', '-background', 'rgba(0,0,0,0.55)', '-fill', 'white', '-font', FONT, '-pointsize', String(pointsize),
    `label: ${text} `, '-bordercolor', 'rgba(0,0,0,0.55)', '-border', '4x3', ')',
  ];
}

// Abstract "key art": gradient, a few translucent shapes and a big faint initial.
function keyArt(rnd, w, h, hue) {
  // The first colour is dark (lightness 0.18 to 0.30) and the second clearly lighter (0.45 to
  // 0.60), with its hue 40 to 120 degrees further on, so the gradient shows for every seed.
  const c1 = hsl(hue, 0.55 + rnd() * 0.3, 0.18 + rnd() * 0.12);
  const c2 = hsl(hue + 40 + rnd() * 80, 0.6 + rnd() * 0.3, 0.45 + rnd() * 0.15);
  const angle = Math.floor(rnd() * 360);
  // Settings such as the gradient angle and the stroke width stick for the rest
  // of the command, so they are reset right after use.
  const args = ['-size', `${w}x${h}`, '-define', `gradient:angle=${angle}`, `gradient:${c1}-${c2}`, '+size', '+define', 'gradient:angle'];
  const shapes = 4 + Math.floor(rnd() * 4);
  for (let i = 0; i < shapes; i++) {
    const light = rnd() < 0.5;
    const alpha = (0.06 + rnd() * 0.14).toFixed(2);
    args.push('-fill', light ? `rgba(255,255,255,${alpha})` : `rgba(0,0,0,${alpha})`);
    const kind = rnd();
    const x = Math.round(rnd() * w);
    const y = Math.round(rnd() * h);
    const r = Math.round((0.12 + rnd() * 0.45) * h);
    if (kind < 0.45) {
      // ImageMagick's circle takes the centre and a point on the edge, not a radius, hence x + r.
      args.push('-draw', `circle ${x},${y} ${x + r},${y}`);
    } else if (kind < 0.8) {
      const x2 = Math.round(x + (rnd() - 0.5) * w * 0.8);
      const x3 = Math.round(x + (rnd() - 0.5) * w * 0.8);
      args.push('-draw', `polygon ${x},${y - r} ${x2},${h} ${x3},${Math.round(y + r)}`);
    } else {
      // The line passes through x,y and runs a full width to each side, so its ends never show
      // inside the picture.
      const sw = Math.round(h * (0.05 + rnd() * 0.1));
      args.push('-stroke', light ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.18)', '-strokewidth', String(sw),
        '-draw', `line ${x - w},${y + h} ${x + w},${y - h}`, '-stroke', 'none', '-strokewidth', '1');
    }
  }
  // This is an unfinished command holding one image. The caller appends its overlays, the JPEG
  // settings and the output name.
  return args;
}

function initialOf(title) {
  // Skips leading quotes and punctuation and accepts letters of any script. A title with neither
  // letter nor digit gives "?".
  const m = title.match(/\p{L}|\p{N}/u);
  return m ? m[0].toUpperCase() : '?';
}

// ---------------------------------------------------------------------------
function postPictures(post) {
  // The hue is drawn once per post and shared by both sizes, so the small and the full picture
  // match in colour.
  const rnd = mulberry32(post.id * 7919);
  const hue = Math.floor(rnd() * 360);
  const store = (post.category?.title ?? '').toUpperCase();
  const type = post.type?.title ?? 'Game';
  const small = String(post.article_image ?? '');
  const full = String(post.full_article_image ?? '');
  const initial = initialOf(post.title);

  const draw = (w, h, file, scale) => {
    // The width is part of the seed, so the two sizes get different shapes, and neither depends on
    // whether the other is drawn.
    const art = keyArt(mulberry32(post.id * 104729 + w), w, h, hue);
    // Each parenthesised layer is flattened by its own -composite, so order is depth: the dark
    // fade covers the faint initial but lies under the title, keeping it readable.
    const args = [
      ...art,
      '(', '+size', '-background', 'none', '-fill', 'rgba(255,255,255,0.10)', '-font', FONT, '-pointsize', String(Math.round(h * 1.1)),
      `label:${initial}`, ')', '-gravity', 'east', '-geometry', `+${Math.round(w * 0.04)}+0`, '-composite',
      '(', '-size', `${w}x${Math.round(h * 0.55)}`, 'gradient:rgba(0,0,0,0)-rgba(0,0,0,0.75)', ')', '+size', '-gravity', 'south', '-geometry', '+0+0', '-composite',
      ...shadowedCaption(post.title, Math.round(w * 0.86), Math.round(h * 0.36), 'southwest'),
      '-gravity', 'southwest', '-geometry', `+${Math.round(16 * scale)}+${Math.round(12 * scale)}`, '-composite',
      ...badge(store, Math.round(12 * scale)), '-gravity', 'northwest', '-geometry', `+${Math.round(12 * scale)}+${Math.round(12 * scale)}`, '-composite',
    ];
    // A post without a type counts as "Game" and gets no tag.
    if (type !== 'Game') {
      args.push(
        '(', '+size', '-background', '#F26C2A', '-fill', 'white', '-font', FONT, '-pointsize', String(Math.round(12 * scale)),
        `label: ${type.toUpperCase()} `, '-bordercolor', '#F26C2A', '-border', '4x3', ')',
        '-gravity', 'northeast', '-geometry', `+${Math.round(12 * scale)}+${Math.round(12 * scale)}`, '-composite',
      );
    }
    args.push(...JPEG, file);
    convert(args);
  };

  // The Epic posts' small pictures are the slider's, drawn without a title by draw-slide-art.ts.
  if (small.includes('/media/posts/') && post.category?.slug !== 'epic-games') draw(460, 215, join(MEDIA, 'posts', `${post.id}.jpg`), 1);
  // The scale enlarges margins and badges for the bigger picture: 12 becomes 16.
  if (full.includes('/media/posts/')) draw(616, 353, join(MEDIA, 'posts', `${post.id}-full.jpg`), 1.3);
}

// A made-up "screenshot": sky, sun, layered hills and a small game HUD.
function galleryPicture(n) {
  const rnd = mulberry32(n * 15485863);
  const w = 600;
  const h = 338;
  const hue = Math.floor(rnd() * 360);
  const night = rnd() < 0.3;
  const skyTop = night ? hsl(hue + 200, 0.5, 0.08) : hsl(hue + 180, 0.55, 0.35 + rnd() * 0.15);
  const skyBottom = night ? hsl(hue + 240, 0.45, 0.28) : hsl(hue + 20, 0.7, 0.65 + rnd() * 0.1);
  const args = ['-size', `${w}x${h}`, `gradient:${skyTop}-${skyBottom}`, '+size'];
  const sx = Math.round(80 + rnd() * 440);
  const sy = Math.round(40 + rnd() * 90);
  const sr = Math.round(18 + rnd() * 26);
  args.push('-fill', night ? 'rgba(235,240,255,0.9)' : 'rgba(255,240,200,0.85)', '-draw', `circle ${sx},${sy} ${sx + sr},${sy}`);
  if (night) {
    args.push('-fill', 'rgba(255,255,255,0.8)');
    for (let i = 0; i < 40; i++) {
      const x = Math.round(rnd() * w);
      const y = Math.round(rnd() * h * 0.55);
      args.push('-draw', `point ${x},${y}`);
    }
  }
  const layers = 3 + Math.floor(rnd() * 2);
  for (let l = 0; l < layers; l++) {
    // Layers go from far to near, so each covers the foot of the one before. Their base lines lie
    // at about 152, 196, 240 and 284 pixels. By day nearer hills get darker, by night lighter.
    const base = h * (0.45 + l * 0.13);
    const light = night ? 0.12 + l * 0.03 : 0.45 - l * 0.1;
    args.push('-fill', hsl(hue + 90 + l * 12, 0.35 + rnd() * 0.2, Math.max(0.06, light)));
    const pts = [`0,${h}`];
    const steps = 6 + Math.floor(rnd() * 6);
    // The bound is inclusive so that the ridge reaches the right edge. The corner points before
    // and after the loop close the shape along the bottom.
    for (let s = 0; s <= steps; s++) {
      const x = Math.round((s / steps) * w);
      const y = Math.round(base - rnd() * h * 0.22);
      pts.push(`${x},${y}`);
    }
    pts.push(`${w},${h}`);
    args.push('-draw', `polygon ${pts.join(' ')}`);
  }
  // HUD: health and energy bars, a minimap and an objective line.
  args.push(
    '-fill', 'rgba(0,0,0,0.45)', '-draw', 'roundrectangle 14,14 174,44 6,6',
    '-fill', '#d9534f', '-draw', `rectangle 20,20 ${20 + Math.round(60 + rnd() * 88)},28`,
    '-fill', '#5bc0de', '-draw', `rectangle 20,33 ${20 + Math.round(30 + rnd() * 118)},38`,
    '-fill', 'rgba(0,0,0,0.45)', '-draw', `circle ${w - 50},50 ${w - 14},50`,
    '-fill', 'rgba(255,255,255,0.8)', '-draw', `circle ${w - 50},50 ${w - 47},50`,
    '-fill', 'rgba(0,0,0,0.45)', '-draw', `roundrectangle 14,${h - 40} 250,${h - 14} 6,6`,
    '-fill', 'white', '-font', FONT_REGULAR, '-pointsize', '13', '-gravity', 'southwest',
    '-annotate', '+24+20', pickObjective(rnd),
  );
  // The big picture must be written first, because the small one is resized from that file.
  const big = join(MEDIA, 'gallery', `${n}.jpg`);
  convert([...args, ...JPEG, big]);
  convert([big, '-resize', '300x169!', ...JPEG, join(MEDIA, 'gallery', `${n}-small.jpg`)]);
}

/**
 * The generator picks by position, so adding, removing or reordering entries changes the text in
 * existing gallery pictures.
 */
const OBJECTIVES = [
  'Reach the watchtower', 'Find the lost caravan', 'Defeat the warden', 'Collect 5 star shards', 'Escape the flooded mine',
  'Talk to the blacksmith', 'Survive until dawn', 'Repair the radio mast', 'Follow the river north', 'Open the sealed gate',
];
function pickObjective(rnd) {
  return `\u25B8 ${OBJECTIVES[Math.floor(rnd() * OBJECTIVES.length)]}`;
}

function offerPicture(n, offer) {
  // Seeded by the number in the file name, not by the offer's place in the list, so reordering
  // offers.json keeps the background art.
  const rnd = mulberry32(n * 2654435761);
  const hue = Math.floor(rnd() * 360);
  const args = [
    ...keyArt(rnd, 300, 300, hue),
    '(', '+size', '-background', 'none', '-fill', 'rgba(255,255,255,0.12)', '-font', FONT, '-pointsize', '260',
    `label:${initialOf(offer.title)}`, ')', '-gravity', 'center', '-geometry', '+0-20', '-composite',
    '(', '-size', '300x150', 'gradient:rgba(0,0,0,0)-rgba(0,0,0,0.8)', ')', '+size', '-gravity', 'south', '-geometry', '+0+0', '-composite',
    ...shadowedCaption(offer.title, 264, 90, 'south'), '-gravity', 'south', '-geometry', '+0+16', '-composite',
    '(', '+size', '-background', '#29B474', '-fill', 'white', '-font', FONT, '-pointsize', '16', `label: ${offer.price} `,
    '-bordercolor', '#29B474', '-border', '6x4', ')', '-gravity', 'northeast', '-geometry', '+12+12', '-composite',
    ...JPEG, join(MEDIA, 'offers', `${n}.jpg`),
  ];
  convert(args);
}

// ---------------------------------------------------------------------------
// App assets.
const VIOLET = '#A782E9';

function noImage() {
  convert([
    '-size', '616x353', 'xc:#3a3d42',
    '-fill', 'none', '-stroke', '#6b7078', '-strokewidth', '6', '-draw', 'roundrectangle 238,111 378,231 12,12',
    '-stroke', 'none', '-fill', '#6b7078', '-draw', 'circle 342,144 354,144',
    '-draw', 'polygon 250,220 290,165 318,198 336,180 366,220',
    ...JPEG, join(ASSETS, 'no-image.jpg'),
  ]);
}

function logo() {
  // The canvas is transparent, which is why this asset is a PNG and does not use the JPEG
  // settings.
  convert([
    '-size', '480x120', 'xc:none',
    // The mark: a violet rounded tile with a white play triangle.
    '-fill', VIOLET, '-draw', 'roundrectangle 14,20 94,100 18,18',
    '-fill', 'white', '-draw', 'polygon 42,40 42,80 76,60',
    '-fill', '#F5F3FF', '-font', FONT, '-pointsize', '68', '-kerning', '2', '-gravity', 'west', '-annotate', '+112+0', 'Pexaro',
    '-strip', join(ASSETS, 'logo.png'),
  ]);
}

// ---------------------------------------------------------------------------
for (const dir of ['posts', 'gallery', 'offers']) mkdirSync(join(MEDIA, dir), { recursive: true });
mkdirSync(ASSETS, { recursive: true });

const posts = JSON.parse(readFileSync(join(HERE, 'posts.json'), 'utf8'));
const offers = JSON.parse(readFileSync(join(HERE, 'offers.json'), 'utf8'));

for (const post of posts) postPictures(post);

/**
 * A set, because the full and small links of one picture carry the same number, and galleryPicture
 * writes both files in one go.
 */
const galleryNumbers = new Set();
for (const post of posts) {
  for (const img of post.images ?? []) {
    for (const link of [img.image, img.image_resize]) {
      const m = /\/media\/gallery\/(\d+)(?:-small)?\.jpg$/.exec(link ?? '');
      if (m) galleryNumbers.add(Number(m[1]));
    }
  }
}
// The comparator sorts by value; the default order compares text and would put 10 before 2.
for (const n of [...galleryNumbers].sort((a, b) => a - b)) galleryPicture(n);

offers.forEach((offer) => {
  const m = /\/media\/offers\/(\d+)\.jpg$/.exec(offer.article_image ?? '');
  if (m) offerPicture(Number(m[1]), offer);
});

noImage();
logo();

console.log(`drew pictures for ${posts.length} posts, ${galleryNumbers.size} gallery pictures, ${offers.length} offers and the app assets`);
