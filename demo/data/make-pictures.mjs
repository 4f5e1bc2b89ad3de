// Draws the pictures that the demo data links to, with ImageMagick (`convert`).
//
//   node demo/data/generate.mjs && node demo/data/make-pictures.mjs
//
// Reads posts.json and offers.json from this folder and writes
//   demo/media/posts/<id>.jpg (460x215) and <id>-full.jpg (616x353)
//   demo/media/gallery/<n>.jpg (600x338) and <n>-small.jpg (300x169)
//   demo/media/offers/<n>.jpg (300x300)
// plus the app's own image assets in public/assets/.
// Only pictures that some record links to are drawn. Colours and shapes come
// from a seeded generator, so the output is the same on every run.

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
const MEDIA = join(ROOT, 'demo', 'media');
const ASSETS = join(ROOT, 'public', 'assets');
const FONT = 'DejaVu-Sans-Bold';
const FONT_REGULAR = 'DejaVu-Sans';
const JPEG = ['-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', '75'];

function mulberry32(seed) {
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function convert(args) {
  execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

// HSL (h in degrees, s and l in 0..1) to "#rrggbb".
function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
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
  const fit = Math.floor((w * 1.7) / (0.62 * Math.max(text.length, 1)));
  const pointsize = Math.max(Math.round(h * 0.2), Math.min(Math.round(h * 0.42), fit));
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
      args.push('-draw', `circle ${x},${y} ${x + r},${y}`);
    } else if (kind < 0.8) {
      const x2 = Math.round(x + (rnd() - 0.5) * w * 0.8);
      const x3 = Math.round(x + (rnd() - 0.5) * w * 0.8);
      args.push('-draw', `polygon ${x},${y - r} ${x2},${h} ${x3},${Math.round(y + r)}`);
    } else {
      const sw = Math.round(h * (0.05 + rnd() * 0.1));
      args.push('-stroke', light ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.18)', '-strokewidth', String(sw),
        '-draw', `line ${x - w},${y + h} ${x + w},${y - h}`, '-stroke', 'none', '-strokewidth', '1');
    }
  }
  return args;
}

function initialOf(title) {
  const m = title.match(/\p{L}|\p{N}/u);
  return m ? m[0].toUpperCase() : '?';
}

// ---------------------------------------------------------------------------
function postPictures(post) {
  const rnd = mulberry32(post.id * 7919);
  const hue = Math.floor(rnd() * 360);
  const store = (post.category?.title ?? '').toUpperCase();
  const type = post.type?.title ?? 'Game';
  const small = String(post.article_image ?? '');
  const full = String(post.full_article_image ?? '');
  const initial = initialOf(post.title);

  const draw = (w, h, file, scale) => {
    const art = keyArt(mulberry32(post.id * 104729 + w), w, h, hue);
    const args = [
      ...art,
      '(', '+size', '-background', 'none', '-fill', 'rgba(255,255,255,0.10)', '-font', FONT, '-pointsize', String(Math.round(h * 1.1)),
      `label:${initial}`, ')', '-gravity', 'east', '-geometry', `+${Math.round(w * 0.04)}+0`, '-composite',
      '(', '-size', `${w}x${Math.round(h * 0.55)}`, 'gradient:rgba(0,0,0,0)-rgba(0,0,0,0.75)', ')', '+size', '-gravity', 'south', '-geometry', '+0+0', '-composite',
      ...shadowedCaption(post.title, Math.round(w * 0.86), Math.round(h * 0.36), 'southwest'),
      '-gravity', 'southwest', '-geometry', `+${Math.round(16 * scale)}+${Math.round(12 * scale)}`, '-composite',
      ...badge(store, Math.round(12 * scale)), '-gravity', 'northwest', '-geometry', `+${Math.round(12 * scale)}+${Math.round(12 * scale)}`, '-composite',
    ];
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

  if (small.includes('/media/posts/')) draw(460, 215, join(MEDIA, 'posts', `${post.id}.jpg`), 1);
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
    const base = h * (0.45 + l * 0.13);
    const light = night ? 0.12 + l * 0.03 : 0.45 - l * 0.1;
    args.push('-fill', hsl(hue + 90 + l * 12, 0.35 + rnd() * 0.2, Math.max(0.06, light)));
    const pts = [`0,${h}`];
    const steps = 6 + Math.floor(rnd() * 6);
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
  const big = join(MEDIA, 'gallery', `${n}.jpg`);
  convert([...args, ...JPEG, big]);
  convert([big, '-resize', '300x169!', ...JPEG, join(MEDIA, 'gallery', `${n}-small.jpg`)]);
}

const OBJECTIVES = [
  'Reach the watchtower', 'Find the lost caravan', 'Defeat the warden', 'Collect 5 star shards', 'Escape the flooded mine',
  'Talk to the blacksmith', 'Survive until dawn', 'Repair the radio mast', 'Follow the river north', 'Open the sealed gate',
];
function pickObjective(rnd) {
  return `\u25B8 ${OBJECTIVES[Math.floor(rnd() * OBJECTIVES.length)]}`;
}

function offerPicture(n, offer) {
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
const PAGE = '#1B222E';
const CARD = '#232B3A';
const VIOLET = '#A782E9';
const GREEN = '#29B474';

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
  convert([
    '-size', '480x120', 'xc:none',
    // The mark: a violet rounded tile with a white play triangle.
    '-fill', VIOLET, '-draw', 'roundrectangle 14,20 94,100 18,18',
    '-fill', 'white', '-draw', 'polygon 42,40 42,80 76,60',
    '-fill', '#F5F3FF', '-font', FONT, '-pointsize', '68', '-kerning', '2', '-gravity', 'west', '-annotate', '+112+0', 'Pexaro',
    '-strip', join(ASSETS, 'logo.png'),
  ]);
}

// Phone screens for the intro pages, drawn in the app's own colours.
function phoneFrame(bodyArgs, file, title) {
  const args = [
    '-size', '540x960', `xc:${PAGE}`,
    // status bar
    '-fill', '#11161F', '-draw', 'rectangle 0,0 540,34',
    '-fill', '#cfd6e4', '-font', FONT, '-pointsize', '16', '-gravity', 'northwest', '-annotate', '+18+8', '12:30',
    '-draw', 'roundrectangle 478,12 514,24 3,3', '-draw', 'rectangle 514,15 517,21',
    // app bar
    '-fill', PAGE, '-draw', 'rectangle 0,34 540,104',
    '-fill', '#2c3547', '-draw', 'line 0,104 540,104',
  ];
  if (title === null) {
    args.push('-fill', VIOLET, '-draw', 'roundrectangle 20,52 54,86 8,8', '-fill', 'white', '-draw', 'polygon 32,60 32,78 47,69',
      '-fill', '#F5F3FF', '-pointsize', '30', '-gravity', 'northwest', '-annotate', '+64+50', 'Pexaro');
  } else {
    args.push('-fill', 'white', '-pointsize', '24', '-gravity', 'northwest', '-annotate', '+24+55', title);
  }
  args.push(...bodyArgs);
  // bottom tab bar with four tabs, the first one selected
  args.push('-gravity', 'northwest', '-fill', '#141A24', '-draw', 'rectangle 0,880 540,960');
  for (let i = 0; i < 4; i++) {
    const cx = 67 + i * 135;
    args.push('-fill', i === 0 ? VIOLET : '#6d7689', '-draw', `roundrectangle ${cx - 14},${898} ${cx + 14},${922} 6,6`,
      '-draw', `roundrectangle ${cx - 24},${932} ${cx + 24},${938} 3,3`);
  }
  args.push(...JPEG, file);
  convert(args);
}

function dealCard(y, h, hue, titleW, expired) {
  const out = [
    '-fill', CARD, '-draw', `roundrectangle 20,${y} 520,${y + h} 14,14`,
  ];
  // picture area as a flat two-tone block
  out.push('-fill', hsl(hue, 0.55, 0.38), '-draw', `roundrectangle 20,${y} 520,${y + h - 70} 14,14`,
    '-fill', hsl(hue + 50, 0.6, 0.55), '-draw', `circle ${380},${y + 50} ${440},${y + 50}`,
    '-fill', hsl(hue - 30, 0.5, 0.25), '-draw', `polygon 20,${y + h - 70} 200,${y + 40} 360,${y + h - 70}`);
  out.push('-fill', '#e8ecf3', '-draw', `roundrectangle 36,${y + h - 56} ${36 + titleW},${y + h - 40} 6,6`,
    '-fill', expired ? '#d9534f' : '#d9534f', '-draw', `roundrectangle 36,${y + h - 30} 130,${y + h - 18} 5,5`,
    '-fill', expired ? '#d9534f' : GREEN, '-draw', `roundrectangle 420,${y + h - 34} 504,${y + h - 16} 8,8`);
  return out;
}

function introHome() {
  const body = [
    // slider of the latest Epic deals
    '-fill', hsl(265, 0.5, 0.35), '-draw', 'roundrectangle 20,122 520,300 16,16',
    '-fill', hsl(300, 0.55, 0.55), '-draw', 'circle 420,180 480,180',
    '-fill', hsl(230, 0.5, 0.22), '-draw', 'polygon 20,300 180,170 330,300',
    '-fill', 'rgba(0,0,0,0.45)', '-draw', 'roundrectangle 36,254 300,286 8,8',
    '-fill', 'white', '-font', FONT, '-pointsize', '18', '-gravity', 'northwest', '-annotate', '+48+259', 'Free on Epic Games',
    '-fill', '#ffffff', '-draw', 'circle 250,316 254,316', '-fill', '#5c6477', '-draw', 'circle 270,316 274,316', '-draw', 'circle 290,316 294,316',
    ...dealCard(340, 250, 20, 260, false),
    ...dealCard(612, 250, 200, 200, false),
  ];
  phoneFrame(body, join(ASSETS, 'pexaro-ss.jpeg'), null);
}

function introSearch() {
  const body = [
    '-fill', CARD, '-draw', 'roundrectangle 20,124 520,174 25,25',
    '-fill', '#8a93a6', '-font', FONT_REGULAR, '-pointsize', '20', '-gravity', 'northwest', '-annotate', '+62+137', 'Search a Free Game',
    '-fill', 'none', '-stroke', '#8a93a6', '-strokewidth', '3', '-draw', 'circle 42,147 50,147', '-draw', 'line 48,153 54,159', '-stroke', 'none',
  ];
  for (let i = 0; i < 6; i++) {
    const y = 196 + i * 112;
    const hue = (i * 57 + 10) % 360;
    body.push('-fill', CARD, '-draw', `roundrectangle 20,${y} 520,${y + 96} 12,12`,
      '-fill', hsl(hue, 0.55, 0.45), '-draw', `roundrectangle 32,${y + 10} 172,${y + 86} 8,8`,
      '-fill', hsl(hue + 40, 0.6, 0.6), '-draw', `circle 140,${y + 30} 156,${y + 30}`,
      '-fill', '#e8ecf3', '-draw', `roundrectangle 188,${y + 18} ${188 + 170 + ((i * 37) % 120)},${y + 32} 6,6`,
      '-fill', 'rgba(167,130,233,0.45)', '-draw', `roundrectangle 188,${y + 46} 268,${y + 64} 8,8`,
      '-fill', i % 3 === 2 ? '#d9534f' : GREEN, '-draw', `roundrectangle 420,${y + 66} 504,${y + 82} 7,7`);
  }
  phoneFrame(body, join(ASSETS, '2.jpg'), 'Search');
}

function introDetail() {
  const body = [
    '-fill', hsl(15, 0.6, 0.4), '-draw', 'rectangle 0,105 540,395',
    '-fill', hsl(45, 0.75, 0.6), '-draw', 'circle 400,190 470,190',
    '-fill', hsl(350, 0.5, 0.22), '-draw', 'polygon 0,395 170,215 340,395',
    '-fill', hsl(330, 0.45, 0.3), '-draw', 'polygon 220,395 400,250 540,340 540,395',
    '-fill', 'white', '-font', FONT, '-pointsize', '28', '-gravity', 'north', '-annotate', '+0+412', 'Free Game Title',
    '-fill', 'rgba(167,130,233,0.45)', '-draw', 'roundrectangle 150,462 260,490 10,10', '-draw', 'roundrectangle 280,462 390,490 10,10',
    '-fill', '#e8ecf3', '-font', FONT_REGULAR, '-pointsize', '15', '-annotate', '-65+467', 'Epic Games', '-annotate', '+65+467', 'Game',
    // dates box
    '-fill', 'none', '-stroke', 'rgba(167,130,233,0.5)', '-strokewidth', '2', '-draw', 'roundrectangle 20,510 520,590 12,12',
    '-draw', 'roundrectangle 20,606 520,686 12,12', '-stroke', 'none',
    '-fill', '#aab3c5', '-pointsize', '15', '-gravity', 'northwest', '-annotate', '+70+524', 'Deal start on:', '-annotate', '+320+524', 'Deal end on:',
    '-fill', '#e8ecf3', '-annotate', '+55+552', 'Dec 18, 17:00 UTC', '-annotate', '+305+552', 'Dec 25, 17:00 UTC',
    '-fill', '#aab3c5', '-annotate', '+80+620', 'Normal Price', '-annotate', '+330+620', 'Deal Status',
    '-fill', '#aab3c5', '-pointsize', '18', '-annotate', '+55+648', '$29.99', '-fill', '#d9534f', '-annotate', '+120+648', '100% OFF',
    '-fill', '#8a93a6', '-draw', 'line 55,660 112,660',
    '-fill', GREEN, '-pointsize', '18', '-annotate', '+345+648', 'Active',
    // gallery strip
    '-fill', hsl(200, 0.5, 0.4), '-draw', 'roundrectangle 20,706 180,796 8,8',
    '-fill', hsl(120, 0.4, 0.35), '-draw', 'roundrectangle 190,706 350,796 8,8',
    '-fill', hsl(280, 0.45, 0.4), '-draw', 'roundrectangle 360,706 520,796 8,8',
    // Get It Free bar
    '-fill', GREEN, '-draw', 'rectangle 0,812 540,870',
    '-fill', 'white', '-font', FONT, '-pointsize', '22', '-gravity', 'north', '-annotate', '+0+826', 'Get It Free',
  ];
  phoneFrame(body, join(ASSETS, '3.jpeg'), 'Free Game Title');
}

function introCategories() {
  const stores = ['All', 'Steam', 'Epic Games', 'GOG', 'Prime Gaming', 'Ubisoft Connect', 'itch.io', 'IndieGala', 'EA App'];
  const body = [];
  stores.forEach((name, i) => {
    const col = i % 3;
    const row = Math.floor(i / 3);
    const x = 20 + col * 170;
    const y = 130 + row * 70;
    const on = i === 1;
    body.push('-fill', on ? VIOLET : CARD, '-draw', `roundrectangle ${x},${y} ${x + 160},${y + 52} 26,26`,
      '-fill', on ? '#1B222E' : '#e8ecf3', '-font', FONT, '-pointsize', name.length > 11 ? '15' : '17', '-gravity', 'northwest',
      '-annotate', `+${x + 80 - Math.round(name.length * (name.length > 11 ? 4.6 : 5.3))}+${y + 15}`, name);
  });
  for (let i = 0; i < 5; i++) {
    const y = 360 + i * 100;
    const hue = (i * 71 + 200) % 360;
    body.push('-fill', CARD, '-draw', `roundrectangle 20,${y} 520,${y + 86} 12,12`,
      '-fill', hsl(hue, 0.55, 0.42), '-draw', `roundrectangle 30,${y + 8} 160,${y + 78} 8,8`,
      '-fill', '#e8ecf3', '-draw', `roundrectangle 176,${y + 16} ${176 + 150 + ((i * 53) % 130)},${y + 30} 6,6`,
      '-fill', '#8a93a6', '-draw', `roundrectangle 176,${y + 44} 300,${y + 54} 5,5`);
  }
  phoneFrame(body, join(ASSETS, 'gifpreload.jpeg'), 'Categories');
}

// Social row pictures: the network's colour and a plain mark.
function socialPictures() {
  const W = 170;
  const H = 100;
  convert([
    '-size', `${W}x${H}`, '-define', 'gradient:angle=45', 'gradient:#F58529-#8134AF', '+size', '+define', 'gradient:angle',
    '-fill', 'rgba(221,42,123,0.55)', '-draw', `rectangle 0,0 ${W},${H}`,
    '-fill', 'none', '-stroke', 'white', '-strokewidth', '6', '-draw', 'roundrectangle 60,25 110,75 14,14',
    '-draw', 'circle 85,50 96,50', '-stroke', 'none', '-fill', 'white', '-draw', 'circle 100,37 103,37',
    ...JPEG, join(ASSETS, 'pexaro-insta-min.jpeg'),
  ]);
  convert([
    '-size', `${W}x${H}`, 'xc:#2AABEE',
    '-fill', 'white', '-draw', 'circle 85,50 85,14',
    '-fill', '#2AABEE', '-draw', 'polygon 64,50 108,33 100,70 88,59 80,66 80,56',
    ...JPEG, join(ASSETS, 'telegram.jpeg'),
  ]);
  convert([
    '-size', `${W}x${H}`, 'gradient:#1b2838-#2a475e', '+size',
    '-fill', 'none', '-stroke', '#c7d5e0', '-strokewidth', '5', '-draw', 'circle 98,42 98,28', '-draw', 'line 86,52 66,68',
    '-stroke', 'none', '-fill', '#c7d5e0', '-draw', 'circle 63,70 70,70',
    '-strip', join(ASSETS, 'pexaro-steam-group.png'),
  ]);
  convert([
    '-size', `${W}x${H}`, 'xc:#1DA1F2',
    '-fill', 'white', '-font', FONT, '-pointsize', '56', '-gravity', 'center', '-annotate', '+0-2', 't',
    '-fill', 'none', '-stroke', 'white', '-strokewidth', '3', '-draw', 'circle 85,50 85,16',
    '-strip', join(ASSETS, 'twitter.png'),
  ]);
  convert([
    '-size', `${W}x${H}`, 'xc:#5865F2',
    '-fill', 'white', '-draw', 'roundrectangle 55,32 115,70 16,16',
    '-draw', 'polygon 60,40 66,24 80,34', '-draw', 'polygon 110,40 104,24 90,34',
    '-fill', '#5865F2', '-draw', 'ellipse 73,50 6,7 0,360', '-draw', 'ellipse 97,50 6,7 0,360',
    ...JPEG, join(ASSETS, 'discord.jpeg'),
  ]);
}

// ---------------------------------------------------------------------------
for (const dir of ['posts', 'gallery', 'offers']) mkdirSync(join(MEDIA, dir), { recursive: true });
mkdirSync(ASSETS, { recursive: true });

const posts = JSON.parse(readFileSync(join(HERE, 'posts.json'), 'utf8'));
const offers = JSON.parse(readFileSync(join(HERE, 'offers.json'), 'utf8'));

for (const post of posts) postPictures(post);

const galleryNumbers = new Set();
for (const post of posts) {
  for (const img of post.images ?? []) {
    for (const link of [img.image, img.image_resize]) {
      const m = /\/media\/gallery\/(\d+)(?:-small)?\.jpg$/.exec(link ?? '');
      if (m) galleryNumbers.add(Number(m[1]));
    }
  }
}
for (const n of [...galleryNumbers].sort((a, b) => a - b)) galleryPicture(n);

offers.forEach((offer) => {
  const m = /\/media\/offers\/(\d+)\.jpg$/.exec(offer.article_image ?? '');
  if (m) offerPicture(Number(m[1]), offer);
});

noImage();
logo();
introHome();
introSearch();
introDetail();
introCategories();
socialPictures();

console.log(`drew pictures for ${posts.length} posts, ${galleryNumbers.size} gallery pictures, ${offers.length} offers and the app assets`);
