// Sample content for the local demo server.
//
//   node demo/data/generate.mjs
//
// Writes categories.json, posts.json and offers.json next to this file.
// The output is fully deterministic (fixed seed, fixed "today"), so running it
// again gives byte-identical files. Picture links use the literal "{SITE}",
// which the demo server swaps for its own origin when it answers.
//
// The posts deliberately carry the rough edges the real site sends us:
// mojibake euro signs, "0" / "Free" / "" prices, missing keys, nulls,
// platform entries without a title, odd video links, unknown extra keys.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's own address rather than the working directory, so the files land beside
 * the script wherever it is started from. That is the folder `readJson` in demo/data.ts reads
 * posts, categories and offers from.
 */
const OUT_DIR = dirname(fileURLToPath(import.meta.url));
/**
 * Goes into the JSON as literal text and is replaced by `withSite` when the demo data is answered.
 * It is used for picture links alone; store and video links are written out as complete addresses
 * and stay as they are.
 */
const SITE = '{SITE}';

// The euro sign as the site's old import job stores it: its UTF-8 bytes read as Latin-1.
const BAD_EURO = '\u00e2\u0082\u00ac';

// ---------------------------------------------------------------------------
// Seeded PRNG (mulberry32) so every run produces the same data.
function mulberry32(seed) {
  // The generator's whole state is this one unsigned 32-bit number, held in the closure. Each call
  // to `next` moves it on, so the value a caller gets depends on how many calls came before it and
  // on nothing else.
  let a = seed >>> 0;
  return function next() {
    // The sum is cut back to 32 bits with `>>> 0`, so the state wraps round instead of growing
    // into a number too large to hold exactly.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies as 32-bit integers and keeps the low bits. A plain `*` could pass
    // 2^53, where a JavaScript number drops its low bits, and the sequence would come out
    // different.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed number, so `>>> 0` makes it unsigned before it is divided
    // by 2^32. The result runs from 0 up to 4294967295/4294967296, which is below 1. `pick` and
    // `randInt` rely on that: multiplied by a list's length and rounded down, it cannot reach the
    // length itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * One stream feeds every random choice in the script: dates, ids, wording, hardware, galleries and
 * link parts. An added, removed or reordered draw therefore shifts all the values drawn after it,
 * in the same post and in the ones that follow. Expect a large change in posts.json after a small
 * edit near the top of `POSTS`, and keep the order of calls in `buildPosts` when only tidying it.
 */
const rand = mulberry32(0x9e3779b1);
/**
 * Both ends are included: `randInt(1, 4)` adds 0, 1, 2 or 3 to 1 and so gives 1 to 4. A negative
 * low end works the same way, so `randInt(-8, 6)` has 15 possible results. One number is taken
 * from the stream per call.
 */
const randInt = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
/**
 * Takes one number from the stream even when the list has a single entry, as the memory list of
 * the `mid` tier does. Adding a second choice there changes that line but does not shift what is
 * drawn later. An empty list would give undefined.
 */
const pick = (list) => list[Math.floor(rand() * list.length)];

/**
 * 64 characters: capitals, small letters, digits, underscore and hyphen, the set YouTube uses for
 * its video ids.
 */
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
/**
 * Builds an id with the usual length of a YouTube id, one draw per character, so each call moves
 * the stream on by 11. The ids have the right form but are random, so nothing says a video exists
 * behind one.
 */
function youtubeId() {
  let s = '';
  for (let i = 0; i < 11; i++) s += ID_CHARS[Math.floor(rand() * ID_CHARS.length)];
  return s;
}
/**
 * Gives `n` random hexadecimal digits in small letters for the made-up parts of store links, at
 * the cost of `n` draws. Leading zeros are kept because the text is built digit by digit and not
 * converted from a number.
 */
function hex(n) {
  let s = '';
  for (let i = 0; i < n; i++) s += '0123456789abcdef'[Math.floor(rand() * 16)];
  return s;
}

// ---------------------------------------------------------------------------
// Dates. "Today" is pinned so that running deals end in the future of the demo.
const TODAY = Date.UTC(2026, 11, 20, 12, 0); // Dec 20, 2026 12:00 UTC
/**
 * One day in milliseconds, 24 times 3600000. Dates here are reckoned in UTC, which has no summer
 * time, so adding whole days leaves the hour of a deal unchanged.
 */
const DAY = 86400000;
/**
 * Indexed by `getUTCMonth()`, which counts from 0, so the order matters and 'Dec' sits at 11. The
 * names are fixed here rather than taken from the system's locale, so the machine's language
 * cannot alter the output.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n) => String(n).padStart(2, '0');
/**
 * Writes a time the way the posts carry their start and end. The UTC getters keep the result the
 * same in whatever time zone the script runs. Hours and minutes are padded but the day is not:
 * four in the morning on the fifth prints as day `5` with `04:00`.
 */
function dealDate(ms) {
  const d = new Date(ms);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())} UTC`;
}
/**
 * The shorter form for running text, month and day without year or hour. `dealParagraph` puts it
 * after "until", so a reader of the description sees the same day that `endDate` gives in full.
 */
function shortDate(ms) {
  const d = new Date(ms);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}`;
}

// ---------------------------------------------------------------------------
// Categories (stores). "ea-app" has no posts yet.
const CATEGORIES = [
  {
    title: 'Steam',
    slug: 'steam',
    desc: 'Games and DLC that are free to keep on Steam for a limited time.',
    article_image: null,
    instructions:
      '<p>Steam giveaways stay in your library forever once you have claimed them.</p>' +
      '<ol><li>Tap <strong>Get It Free</strong> to open the store page.</li>' +
      '<li>Sign in to your <a href="https://store.steampowered.com/login/">Steam account</a>.</li>' +
      '<li>Scroll down to the offer box and click <strong>Add to Account</strong>.</li>' +
      '<li>The game now appears in your library; install it whenever you like.</li></ol>' +
      '<p>Free weekends are <strong>not</strong> free to keep: only add games marked as a giveaway.</p>',
  },
  {
    title: 'Epic Games',
    slug: 'epic-games',
    desc: 'The weekly free games of the Epic Games Store, plus mystery games and free DLC.',
    instructions:
      '<p>Epic gives away at least one game every week, usually switching on Thursday at 16:00 UTC.</p>' +
      '<ol><li>Open the deal and sign in to your <a href="https://store.epicgames.com/en-US/free-games">Epic Games account</a>.</li>' +
      '<li>Click <strong>Get</strong> on the game page.</li>' +
      '<li>On the checkout page check that the total is 0 and click <strong>Place Order</strong>.</li>' +
      '<li>Install it from the Epic Games Launcher, now or later.</li></ol>' +
      '<p>Two-factor authentication may be required before the store lets you claim free games.</p>',
  },
  {
    title: 'GOG',
    slug: 'gog',
    desc: 'DRM-free giveaways from GOG.com, usually classics and indie gems.',
    article_image: null,
    instructions:
      '<p>GOG giveaways run from a banner on the front page, not from the game page itself.</p>' +
      '<ol><li>Log in at <a href="https://www.gog.com/en/">GOG.com</a>.</li>' +
      '<li>Find the giveaway banner on the home page and click <strong>Add to library</strong>.</li>' +
      '<li>Download the offline installer or install it with GOG Galaxy.</li></ol>',
  },
  {
    title: 'Prime Gaming',
    slug: 'prime-gaming',
    desc: 'Free games and in-game loot included with an Amazon Prime membership.',
    instructions:
      '<p>You need an active <strong>Amazon Prime</strong> membership (the free trial counts).</p>' +
      '<ol><li>Open <a href="https://gaming.amazon.com/home">Prime Gaming</a> and sign in with your Amazon account.</li>' +
      '<li>Click <strong>Claim game</strong> on the offer.</li>' +
      '<li>Either link your store account when asked, or copy the code and redeem it on the store shown (GOG, Epic Games, Legacy Games or the Amazon Games app).</li></ol>',
  },
  {
    title: 'Ubisoft Connect',
    slug: 'ubisoft',
    desc: 'Free to keep games from the Ubisoft Store, played through Ubisoft Connect.',
    article_image: null,
    instructions:
      '<ol><li>Open the deal on the <a href="https://store.ubisoft.com/">Ubisoft Store</a> and log in with your Ubisoft account.</li>' +
      '<li>Click <strong>Get it for free</strong> and confirm.</li>' +
      '<li>Install <a href="https://ubisoftconnect.com/">Ubisoft Connect</a> on your PC; the game is in your Games list.</li></ol>',
  },
  {
    title: 'itch.io',
    slug: 'itch-io',
    desc: 'Indie games that their developers give away on itch.io.',
    instructions:
      '<p>Most itch.io giveaways do not even need an account, but claiming keeps them in your library.</p>' +
      '<ol><li>Open the game page on <a href="https://itch.io/">itch.io</a>.</li>' +
      '<li>Click <strong>Download or claim</strong>, then <strong>Claim</strong> (or <em>No thanks, just take me to the downloads</em>).</li>' +
      '<li>Find it later under <strong>My library</strong>.</li></ol>',
  },
  {
    title: 'IndieGala',
    slug: 'indiegala',
    desc: 'Freebies from the IndieGala store, DRM-free or as keys.',
    article_image: null,
    instructions:
      '<ol><li>Log in on <a href="https://freebies.indiegala.com/">IndieGala Freebies</a>.</li>' +
      '<li>Click <strong>Add to library</strong> on the giveaway.</li>' +
      '<li>Download it from your library page or with the IndieGala Client.</li></ol>',
  },
  {
    title: 'EA App',
    slug: 'ea-app',
    desc: 'Free games from Electronic Arts, claimed through the EA app.',
    article_image: null,
    instructions:
      '<ol><li>Install the <a href="https://www.ea.com/ea-app">EA app</a> and sign in with your EA Account.</li>' +
      '<li>Open the offer and click <strong>Add to library</strong>.</li>' +
      '<li>The game is yours to keep, even after the promotion ends.</li></ol>',
  },
];
/**
 * Looks a category up by the `cat` of a post. An unknown `cat` would give undefined here, and
 * spreading that in `buildPosts` makes an empty category; the check against the published
 * categories near the end then throws before a file is written.
 */
const CAT = Object.fromEntries(CATEGORIES.map((c) => [c.slug, c]));

/**
 * Keyed by the short `type` word used in `POSTS`, which is not necessarily the published slug:
 * `item` becomes `in-game-item`. Code in this script compares the short key, while readers of
 * posts.json see the slug.
 */
const TYPES = {
  game: { title: 'Game', slug: 'game', desc: 'Full game', article_image: null },
  dlc: { title: 'DLC', slug: 'dlc', desc: 'Downloadable content for a game you own', article_image: null },
  software: { title: 'Software', slug: 'software', desc: 'Tools and applications', article_image: null },
  item: { title: 'In-game item', slug: 'in-game-item', desc: 'Skins, bundles and other in-game loot', article_image: null },
};

// ---------------------------------------------------------------------------
// System requirement tiers, Steam-style markup.
const TIERS = {
  retro: {
    os: 'Windows XP / Vista / 7 / 8 / 10',
    cpu: ['1.0 GHz processor', 'Pentium 4 1.4 GHz', 'Intel Pentium III 800 MHz'],
    ram: ['512 MB RAM', '1 GB RAM'],
    gpu: ['DirectX 9 compatible graphics card', 'Any 3D card with 64 MB VRAM'],
    dx: null,
    disk: [200, 300, 500, 800],
  },
  low: {
    os: 'Windows 7 SP1 64-bit',
    cpu: ['Intel Core 2 Duo E6600 / AMD Athlon X2 5000+', 'Intel Core i3-2100 / AMD Phenom II X4 940', 'Dual core 2.4 GHz'],
    ram: ['2 GB RAM', '4 GB RAM'],
    gpu: ['NVIDIA GeForce 8800 GT / AMD Radeon HD 3870', 'NVIDIA GeForce GTX 460 / AMD Radeon HD 5850', 'Intel HD Graphics 4000'],
    dx: 'Version 9.0c',
    disk: [2, 4, 6, 8, 12],
  },
  mid: {
    os: 'Windows 10 64-bit',
    cpu: ['Intel Core i5-4460 / AMD FX-6300', 'Intel Core i5-2500K / AMD Ryzen 3 1200', 'Intel Core i5-3570 / AMD FX-8350'],
    ram: ['8 GB RAM'],
    gpu: ['NVIDIA GeForce GTX 960 / AMD Radeon R9 280', 'NVIDIA GeForce GTX 770 2 GB / AMD Radeon R9 270X', 'NVIDIA GeForce GTX 1050 Ti / AMD Radeon RX 570'],
    dx: 'Version 11',
    disk: [15, 20, 30, 40],
  },
  high: {
    os: 'Windows 10 64-bit (version 1909 or newer)',
    cpu: ['Intel Core i5-8600 / AMD Ryzen 5 3600', 'Intel Core i7-4770K / AMD Ryzen 5 1500X', 'Intel Core i5-6600K / AMD Ryzen 5 2600'],
    ram: ['12 GB RAM', '16 GB RAM'],
    gpu: ['NVIDIA GeForce GTX 1070 8 GB / AMD Radeon RX 5700', 'NVIDIA GeForce GTX 1060 6 GB / AMD Radeon RX 580 8 GB', 'NVIDIA GeForce RTX 2060 / AMD Radeon RX 6600'],
    dx: 'Version 12',
    disk: [50, 70, 80, 100],
  },
  top: {
    os: 'Windows 11 64-bit',
    cpu: ['Intel Core i7-10700K / AMD Ryzen 7 5800X', 'Intel Core i7-9700 / AMD Ryzen 7 3700X'],
    ram: ['16 GB RAM', '32 GB RAM'],
    gpu: ['NVIDIA GeForce RTX 3070 / AMD Radeon RX 6800', 'NVIDIA GeForce RTX 2080 / AMD Radeon RX 6700 XT'],
    dx: 'Version 12',
    disk: [70, 100, 150],
  },
};
/**
 * The recommended machine is one step above the minimum one. `top` points to itself so that the
 * lookup in `TIERS` still finds an entry at the end of the ladder. For a `retro` post the step to
 * `low` also turns the storage figure from MB into GB.
 */
const NEXT_TIER = { retro: 'low', low: 'mid', mid: 'high', high: 'top', top: 'top' };

/**
 * Builds one requirements block as an HTML list from a tier of `TIERS`. Processor, memory,
 * graphics and disk are picked in that order, four draws per call, so moving one of these lines
 * changes the generated data even if the list looks the same. `tierName` has to be a key of
 * `TIERS`, and `sizeFactor` scales the storage figure alone.
 */
function requirements(tierName, label, sizeFactor) {
  const t = TIERS[tierName];
  const items = [];
  // Added for `mid`, `high` and `top`. The line has no bold label in front, unlike the rest, so
  // whoever parses the list meets an item without a "name: value" form.
  if (tierName !== 'retro' && tierName !== 'low') items.push('Requires a 64-bit processor and operating system');
  items.push(`<strong>OS:</strong> ${t.os}`);
  items.push(`<strong>Processor:</strong> ${pick(t.cpu)}`);
  items.push(`<strong>Memory:</strong> ${pick(t.ram)}`);
  items.push(`<strong>Graphics:</strong> ${pick(t.gpu)}`);
  // The `retro` tier has null here, so its list leaves the DirectX item out instead of printing
  // "null".
  if (t.dx) items.push(`<strong>DirectX:</strong> ${t.dx}`);
  // The factor varies the size between posts of the same tier, and rounding keeps it a whole
  // number: a disk pick of 20 with a factor of 0.9 gives 18. `buildPosts` passes a factor of at
  // least 0.7, so even the smallest pick, 2, gives 1.4 and rounds to 1, not to 0.
  const size = Math.round(pick(t.disk) * sizeFactor);
  // The disk lists hold bare numbers, in MB for `retro` (200 to 800) and in GB for the others (2
  // to 150). The unit is decided here, so a new tier counted in MB needs adding to this condition.
  const unit = tierName === 'retro' ? 'MB' : 'GB';
  items.push(`<strong>Storage:</strong> ${size} ${unit} available space`);
  if (tierName === 'high' || tierName === 'top') items.push('<strong>Additional Notes:</strong> SSD strongly recommended');
  // Items are separated by a `<br>` inside each `<li>` but the last. The position is compared with
  // the final length of `items`, so this has to come after the optional lines were added or
  // skipped.
  const lis = items.map((x, i) => `<li>${x}${i < items.length - 1 ? '<br>' : ''}</li>`).join('');
  // `label` is the heading inside the markup, "Minimum" or "Recommended". The field name on the
  // post is chosen by the caller and has to match it.
  return `<strong>${label}:</strong><br><ul class="bb_ul">${lis}</ul>`;
}

// ---------------------------------------------------------------------------
// Supported languages, as the store pages list them.
const LANGS = {
  aaa:
    'English<strong>*</strong>, French<strong>*</strong>, Italian<strong>*</strong>, German<strong>*</strong>, Spanish - Spain<strong>*</strong>, Japanese, Korean, Polish, Portuguese - Brazil, Russian<strong>*</strong>, Simplified Chinese, Traditional Chinese<br><strong>*</strong>languages with full audio support',
  eu: 'English<strong>*</strong>, French, German, Spanish - Spain, Italian, Polish, Russian, Turkish<br><strong>*</strong>languages with full audio support',
  asia: 'English, Japanese<strong>*</strong>, French, German, Spanish - Spain, Korean, Simplified Chinese, Traditional Chinese<br><strong>*</strong>languages with full audio support',
  indie: 'English, German, French, Spanish - Latin America, Portuguese - Brazil, Turkish',
  en: 'English<strong>*</strong><br><strong>*</strong>languages with full audio support',
  classic: 'English, French, German, Italian, Spanish - Spain',
};

/**
 * Keys are the `os` codes of `POSTS`. A code without a set, such as `web`, falls back to Windows
 * in `platforms`; the one post that uses `web` brings its own platform list, so the fallback does
 * not reach it.
 */
const PLATFORM_SETS = {
  w: ['Windows'],
  wm: ['Windows', 'macOS'],
  wl: ['Windows', 'Linux'],
  wml: ['Windows', 'macOS', 'Linux'],
};

// ---------------------------------------------------------------------------
// The posts, newest first. Per entry:
//   cat, type, status ('none' = no key), title, dev, pub, rel, genres, tier, os, langs,
//   po (normal price text, or undefined for no key), blurb (first paragraph),
//   store (slug or app id for the store link), base (the base game of a DLC),
//   mc / rec / ach (score, recommendations, achievements; undefined = no key)
// and optional switches for the unusual cases:
//   video: [form] | null, pics: 'both' | 'small' | 'none' | 'small-nullfull' | 'nulls',
//   gallery: 'empty' | 'absent' | 'no-resize', platforms: explicit list | 'absent',
//   noReq / noRec, dates: 'start-only' | 'none', omit: [keys], nulls: [keys], set: {key: value},
//   extra: {unknown keys}
const POSTS = [
  {
    cat: 'epic-games', type: 'game', status: 1, title: "Tiny Tina's Wonderlands",
    dev: 'Gearbox Software', pub: '2K', rel: '25 Mar, 2022', genres: 'Action, Adventure, RPG, Shooter',
    tier: 'high', os: 'w', langs: 'aaa', po: '$59.99', store: 'tiny-tinas-wonderlands', mc: '80', rec: '18,402', ach: '45',
    blurb: "Embark on a fantastical adventure full of whimsy, wonder and high-powered weaponry. Bullets, magic and broadswords collide across this chaotic fantasy world brought to life by the unpredictable Tiny Tina. Roll your own multiclass hero and loot, shoot, slash and cast your way out of Dragon Lord's clutches, solo or with up to three friends.",
    video: ['bare'], extra: { slug: 'tiny-tinas-wonderlands-free-on-epic', views: 48213, tags: ['looter-shooter', 'co-op'] },
  },
  {
    cat: 'steam', type: 'game', status: 1, title: 'Ōkami HD',
    dev: 'Clover Studio, HexaDrive', pub: 'Capcom', rel: '12 Dec, 2017', genres: 'Action, Adventure',
    tier: 'mid', os: 'w', langs: 'asia', po: '19,99€', store: '587620', mc: '91', rec: '21,774', ach: '12',
    blurb: "Take on the role of Amaterasu, the Japanese sun goddess who inhabits the form of a legendary white wolf, on a quest to defeat the creatures that have cursed the land of Nippon. Ōkami HD brings the breathtaking sumi-e ink painting style to modern screens in stunning high resolution, with the Celestial Brush letting you paint the world back to life.",
    video: ['watch'], extra: { views: 30877 },
  },
  {
    cat: 'prime-gaming', type: 'game', status: 1, title: 'Star Wars: Knights of the Old Republic',
    dev: 'BioWare, Aspyr (Mac)', pub: 'Lucasfilm, Disney Interactive', rel: '18 Nov, 2003', genres: 'RPG',
    tier: 'retro', os: 'wm', langs: 'classic', po: '£7.19', store: 'star-wars-knights-of-the-old-republic', mc: '93', rec: '30,118', ach: undefined,
    blurb: "It is four thousand years before the Galactic Empire and hundreds of Jedi Knights have fallen in battle against the ruthless Sith. You are the last hope of the Jedi Order. Choose to be a hero, saving the galaxy from the dark side, or give in to hatred and rule it as a Dark Lord.",
    extra: { created_at: '2026-12-19T17:04:11Z' },
  },
  {
    cat: 'gog', type: 'game', status: 1, title: 'Beneath a Steel Sky',
    dev: 'Revolution Software', pub: 'Revolution Software', rel: '1 Mar, 1994', genres: 'Adventure, Point-and-click, Sci-fi',
    tier: 'retro', os: 'wml', langs: 'classic', po: '$0.00', store: 'beneath_a_steel_sky', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Union City is a vast metropolis of crumbling towers, ruled by the all-seeing computer LINC. Robert Foster, kidnapped from the Gap where he grew up, has to unravel the conspiracy at the heart of the city with the help of Joey, a robot friend he carries around on a circuit board. Dave Gibbons' art and dry British humour make this a classic worth replaying.",
    video: ['http-short'],
  },
  {
    cat: 'epic-games', type: 'game', status: 1, title: 'Jötunn: Valhalla Edition',
    dev: 'Thunder Lotus Games', pub: 'Thunder Lotus Games', rel: '29 Sep, 2015', genres: 'Action, Adventure, Indie',
    tier: 'low', os: 'wml', langs: 'indie', po: `${BAD_EURO}14.99`, store: 'jotunn', mc: '77', rec: '3,912', ach: '22',
    blurb: "Jötunn is a hand-drawn action-exploration game set in Norse mythology. You are Thora, a Viking warrior who died an inglorious death and must prove her worth to the gods to enter Valhalla. Explore nine vast regions, defeat the colossal Jötunn and earn the powers of Odin, Thor and Loki along the way. The Valhalla Edition includes the Valhalla Mode with new boss fights.",
    video: ['embed'],
  },
  {
    cat: 'steam', type: 'dlc', status: 1, title: 'Stellaris: Plantoids Species Pack',
    dev: 'Paradox Development Studio', pub: 'Paradox Interactive', rel: '19 Sep, 2016', genres: 'Simulation, Strategy',
    tier: 'mid', os: 'wml', langs: 'eu', po: '$7.99', store: '497660', base: 'Stellaris', mc: undefined, rec: '8,230', ach: undefined,
    blurb: "Sprout a new civilisation among the stars. The Plantoids Species Pack adds 15 new plant-based species portraits, a new city set and new ship designs for your botanical empire, along with unique advisor voices and flavour text. Photosynthesis has never looked so threatening.",
    platforms: [{ title: 'Windows', slug: 'windows' }, { title: 'macOS', slug: 'mac' }, { slug: 'steamdeck', icon: 'steamdeck.svg' }],
  },
  {
    cat: 'itch-io', type: 'game', status: 1, title: 'Lantern Keepers',
    dev: 'Moth & Ember', pub: 'Moth & Ember', rel: '3 Jun, 2024', genres: 'Adventure, Puzzle, Indie, Cozy',
    tier: 'low', os: 'wml', langs: 'indie', po: 'Free', store: 'mothandember/lantern-keepers', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Light the lanterns of a sleepy harbour town before the long winter night falls. Lantern Keepers is a short, cosy puzzle adventure about routing oil, fire and wind through clockwork towers. Each lantern you light wakes up a neighbour with a story to tell.",
    video: ['text'], pics: 'small', noRec: true,
  },
  {
    cat: 'epic-games', type: 'item', status: 1, title: 'Fortnite – Winter Legends Pack',
    dev: 'Epic Games', pub: 'Epic Games', rel: '21 Jul, 2017', genres: 'Action, Battle Royale, Free to Play',
    tier: 'mid', os: 'w', langs: 'aaa', po: 'Free', store: 'fortnite--winter-legends-pack', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Suit up for the season with the Winter Legends Pack: the Frostbound Ranger outfit, the Glacier Cleaver pickaxe and the Snowdrift back bling. Log in to the Epic Games Store, add the pack to your account and it will be waiting in your Locker the next time you drop in.",
    gallery: 'empty', platforms: [], noReq: true, set: { game_is_free: 'true' },
  },
  {
    cat: 'ubisoft', type: 'game', status: 1, title: 'Far Cry 3 Blood Dragon Classic Edition',
    dev: 'Ubisoft Montreal', pub: 'Ubisoft', rel: '1 May, 2013', genres: 'Action, Shooter, Open World',
    tier: 'low', os: 'w', langs: 'eu', po: '€14.99', store: 'far-cry-3-blood-dragon-classic-edition', mc: '82', rec: '11,250', ach: undefined,
    blurb: "Welcome to an 80s VHS vision of the future. The year is 2007 and you are Sergeant Rex Power Colt, a Mark IV Cyber Commando. Your mission: get the girl, kill the baddies and save the world. Blood Dragon is a stand-alone open-world shooter drenched in neon, synth music and cheesy one-liners.",
  },
  {
    cat: 'steam', type: 'game', status: 1, title: 'Déjà Vu: MacVenture Series',
    dev: 'Zojoi', pub: 'Zojoi', rel: '10 Mar, 2015', genres: 'Adventure, Point-and-click, Noir',
    tier: 'retro', os: 'wm', langs: 'en', po: '$6.99', store: '370810', mc: undefined, rec: '512', ach: '10',
    blurb: "Chicago, 1941. You wake up in a bathroom stall with no memory, a hole in your arm and a dead body upstairs. Déjà Vu is the classic 1985 detective adventure, lovingly restored with both the original black-and-white look and an updated colour version. Find out who you are, and who framed you, before the police find you first.",
    video: ['nocookie'],
  },
  {
    cat: 'epic-games', type: 'game', status: 1, title: "Death Stranding Director's Cut",
    dev: 'Kojima Productions', pub: '505 Games', rel: '30 Mar, 2022', genres: 'Action, Adventure, Open World',
    tier: 'high', os: 'w', langs: 'aaa', po: '$39.99', store: 'death-stranding', mc: '85', rec: '52,901', ach: '62',
    blurb: "From legendary game creator Hideo Kojima comes an all-new, genre-defying experience. Sam Bridges must brave a world utterly transformed by the Death Stranding. Carrying the disconnected remnants of our future in his hands, he embarks on a journey to reconnect the shattered world one step at a time. The Director's Cut adds new missions, weapons, vehicles and a firing range.",
    video: ['watch'], extra: { slug: 'death-stranding-directors-cut-free' },
  },
  {
    cat: 'prime-gaming', type: 'dlc', status: 1, title: 'Red Dead Online – Prime Gaming Bundle',
    dev: 'Rockstar Games', pub: 'Rockstar Games', rel: '5 Dec, 2019', genres: 'Action, Adventure, Open World',
    tier: 'high', os: 'w', langs: 'aaa', po: undefined, store: 'red-dead-online-prime-bundle', base: 'Red Dead Redemption 2', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Link your Rockstar Games account to Prime Gaming and collect a free Gold Bar bundle, an Outlaw Pass boost and a unique outfit for your Red Dead Online character. The rewards are delivered the next time you start Red Dead Online.",
    pics: 'small', gallery: 'absent', platforms: 'absent', noReq: true,
  },
  {
    cat: 'steam', type: 'game', status: 0, title: 'Café Owner Simulator',
    dev: 'Tovarishch, Nyx Games', pub: 'PlayWay S.A.', rel: '27 Aug, 2020', genres: 'Simulation, Casual, Management',
    tier: 'mid', os: 'w', langs: 'eu', po: '$19.99', store: '1109780', mc: undefined, rec: '2,418', ach: '37',
    blurb: "Open your own café and turn it into the best spot in town. Brew espresso, bake croissants and serve crème brûlée, then hire baristas, buy new machines and redecorate the place to attract more demanding customers. Start small, with a single counter, and build a café empire.",
    video: null,
  },
  {
    cat: 'gog', type: 'game', status: 1, title: "The Witcher: Enhanced Edition Director's Cut",
    dev: 'CD PROJEKT RED', pub: 'CD PROJEKT', rel: '16 Sep, 2008', genres: 'RPG, Fantasy, Story Rich',
    tier: 'low', os: 'w', langs: 'eu', po: '£7.49', store: 'the_witcher', mc: '86', rec: '40,556', ach: undefined,
    blurb: "Become Geralt of Rivia, a legendary monster slayer caught in a web of intrigue woven by forces vying for control of the world. Make difficult decisions and live with the consequences in a game that will immerse you in an extraordinary, mature tale. The Director's Cut restores the uncensored content of the original release.",
    video: ['short'],
  },
  {
    cat: 'epic-games', type: 'dlc', status: 1, title: 'Dying Light 2 Stay Human – Bloody Ties',
    dev: 'Techland', pub: 'Techland', rel: '10 Nov, 2022', genres: 'Action, Survival, Open World',
    tier: 'high', os: 'w', langs: 'eu', po: `${BAD_EURO}9.99`, store: 'dying-light-2-stay-human--bloody-ties', base: 'Dying Light 2 Stay Human', mc: '74', rec: undefined, ach: '8',
    blurb: "Enter the Carnage Hall, an old opera building full of twisted challenges, and fight for fame and glory in bloody arena battles. Bloody Ties adds a new story, new weapons, parkour challenges and a grotesque cast of villains to Dying Light 2 Stay Human.",
  },
  {
    cat: 'indiegala', type: 'game', status: 1, title: 'Crimson Spire',
    dev: 'Hollow Bell Studio', pub: 'IndieGala', rel: '14 Feb, 2023', genres: 'Action, Roguelite, Indie',
    tier: 'low', os: 'wl', langs: 'indie', po: '$9.99', store: 'crimson-spire', mc: undefined, rec: '1,104', ach: '30',
    blurb: "Climb a tower that rebuilds itself every night. Crimson Spire is a fast roguelite with hand-drawn pixel art, 60 relics that combine in absurd ways and a boss on every fifth floor. Die, upgrade your blood altar, and climb again.",
  },
  {
    cat: 'steam', type: 'game', status: 1, title: 'Viva Señor Pistolero',
    dev: 'Cactus Jack Interactive', pub: 'Cactus Jack Interactive', rel: '2 Oct, 2024', genres: 'Action, Shooter, Western, Indie',
    tier: 'mid', os: 'wm', langs: 'indie', po: '₺249,00', store: '2214590', mc: undefined, rec: '3,377', ach: '41',
    blurb: "Señor Pistolero has one bullet left, one tequila bottle and a whole cartel on his tail. This top-down western shooter slows time every time you reload: line up ricochets, kick tables, and sweep through dusty haciendas from Sonora to the Sierra Madre. Includes a mariachi soundtrack recorded live in Guadalajara.",
    gallery: 'no-resize',
  },
  {
    cat: 'epic-games', type: 'game', status: 1, title: 'Ghostrunner',
    dev: 'One More Level, 3D Realms, Slipgate Ironworks', pub: 'All In! Games', rel: '27 Oct, 2020', genres: 'Action, Parkour, Cyberpunk',
    tier: 'mid', os: 'w', langs: 'eu', po: '€29.99', store: 'ghostrunner', mc: '81', rec: '26,090', ach: '32',
    blurb: "Ghostrunner is a hardcore FPP slasher packed with lightning-fast action, set in a grim, cyberpunk megastructure. Climb Dharma Tower, humanity's last shelter, after a world-ending cataclysm. One hit kills: you and your enemies alike. Slow down time, dodge bullets and slice through everything in your path.",
    video: ['watch'],
  },
  {
    cat: 'prime-gaming', type: 'game', status: 1, title: 'Sable',
    dev: 'Shedworks', pub: 'Raw Fury', rel: '23 Sep, 2021', genres: 'Adventure, Exploration, Open World',
    tier: 'mid', os: 'w', langs: 'eu', po: '$24.99', store: 'sable', mc: '73', rec: '4,806', ach: '24',
    blurb: "Guide Sable through her Gliding, a rite of passage among her people, and discover the mysteries of a vast desert world. Ride your hoverbike across dunes, climb the wreckage of ancient spaceships and choose which mask you will wear home. There is no combat, only the quiet joy of exploration.",
  },
  {
    cat: 'steam', type: 'software', status: 1, title: 'RPG Maker VX Ace Lite',
    dev: 'Enterbrain', pub: 'Degica', rel: '15 Mar, 2012', genres: 'Design & Illustration, Game Development',
    tier: 'retro', os: 'w', langs: 'en', po: '0', store: '224280', mc: undefined, rec: '1,930', ach: undefined,
    blurb: "Create your own role-playing game, no programming needed. The Lite version of RPG Maker VX Ace lets you build maps, write events and design battles with a limited database, so you can try the full workflow before you buy. Great for learning how classic JRPGs are put together.",
    gallery: 'empty', set: { game_is_free: 'true' },
  },
  {
    cat: 'epic-games', type: 'game', status: 1, title: 'Sifu',
    dev: 'Sloclap', pub: 'Sloclap', rel: '8 Feb, 2022', genres: 'Action, Beat \'em up, Martial Arts',
    tier: 'mid', os: 'w', langs: 'eu', po: '$39.99', store: 'sifu', mc: '81', rec: '35,612', ach: '31',
    blurb: "Sifu is the story of a young Kung Fu student on a path of revenge, hunting for the murderers of his family. One against all, he has no allies and countless enemies. He must rely on his unique Kung Fu mastery and a mysterious pendant that ages him every time he falls, but lets him rise again.",
    video: ['bare'],
  },
  {
    cat: 'gog', type: 'dlc', status: 1, title: 'Frostpunk: The Rifts',
    dev: '11 bit studios', pub: '11 bit studios', rel: '6 Aug, 2019', genres: 'Strategy, Survival, City Builder',
    tier: 'mid', os: 'wm', langs: 'eu', po: `9,99${BAD_EURO}`, store: 'frostpunk_the_rifts', base: 'Frostpunk', mc: undefined, rec: undefined, ach: undefined,
    blurb: "The Rifts expands the endless mode of Frostpunk with a new map: a frozen city split by deep chasms. Build bridges to connect the districts, research new ways to survive the cold and watch the cracks widen as the storm approaches.",
  },
  {
    cat: 'steam', type: 'dlc', status: 1, title: 'Euro Truck Simulator 2 – Turkish Paint Jobs Pack',
    dev: 'SCS Software', pub: 'SCS Software', rel: '9 Nov, 2021', genres: 'Simulation, Driving, Indie',
    tier: 'low', os: 'wml', langs: 'eu', po: '$3.99', store: '1784360', base: 'Euro Truck Simulator 2', mc: undefined, rec: '5,643', ach: undefined,
    blurb: "Show your love for Türkiye on the road with 12 new paint jobs for every truck in Euro Truck Simulator 2, inspired by tulips, İznik tiles and the Bosphorus at night.\n\nTürkiye'nin dört bir yanından ilham alan 12 yeni boya işi! İstanbul'dan Erzurum'a, Şanlıurfa'dan İzmir'e kadar tırınızı özelleştirin. Bu ücretsiz ek paketi kaçırmayın, iyi yolculuklar!",
    platforms: [{ title: 'Windows' }, { title: null, slug: 'linux' }, { title: 'macOS' }],
  },
  {
    cat: 'ubisoft', type: 'game', status: 1, title: 'Anno 1404 History Edition',
    dev: 'Related Designs, Blue Byte', pub: 'Ubisoft', rel: '25 Jun, 2020', genres: 'Strategy, City Builder, Simulation',
    tier: 'low', os: 'w', langs: 'eu', po: '£14.99', store: 'anno-1404-history-edition', mc: '82', rec: '4,177', ach: undefined,
    blurb: "Anno 1404 History Edition brings the award-winning city builder back with high-resolution support and the Venice add-on included. Build a thriving settlement, trade between the Occident and the Orient and build the Imperial Cathedral, the most imposing monument of your reign.",
  },
  {
    cat: 'epic-games', type: 'game', status: 1, title: 'Horizon Chase Turbo',
    dev: 'Aquiris', pub: 'Aquiris', rel: '15 May, 2018', genres: 'Racing, Arcade, Indie',
    tier: 'low', os: 'w', langs: 'indie', po: '$19.99', store: 'horizon-chase-turbo', mc: '81', rec: '9,008', ach: '38',
    blurb: "Horizon Chase Turbo is a racing game inspired by the great hits of the 80s and 90s, such as Out Run and Top Gear. Every curve, every overtake and every drift recreates the classic gameplay with a modern look, 109 tracks around the world and a soundtrack by Barry Leitch.",
    video: ['embed'],
  },
  {
    cat: 'itch-io', type: 'game', status: 0, title: 'Déjà Brew',
    dev: 'Little Kettle', pub: 'Little Kettle', rel: '21 Nov, 2023', genres: 'Casual, Time Loop, Indie',
    tier: 'low', os: 'wm', langs: 'indie', po: '0,00€', store: 'littlekettle/deja-brew', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Every morning starts with the same customer and the same spilled latte. Déjà Brew is a tiny time-loop café game: remember each regular's order, fix the day one cup at a time and find out why the clock above the counter never moves past 9:41.",
    pics: 'small', noRec: true,
  },
  {
    cat: 'prime-gaming', type: 'game', status: 1, title: 'Grime',
    dev: 'Clover Bite', pub: 'Akupara Games', rel: '2 Aug, 2021', genres: 'Action, Metroidvania, Souls-like',
    tier: 'mid', os: 'wm', langs: 'indie', po: '€24.99', store: 'grime', mc: '79', rec: '6,219', ach: '43',
    blurb: "Grime is a Metroidvania with souls-like combat, set in a surreal world of living stone and flesh. Absorb your enemies with a black hole for a weapon, learn their abilities and carve a path through the Sunless Realm.",
  },
  {
    cat: 'steam', type: 'game', status: 1, title: "Deus Ex: Human Revolution – Director's Cut",
    dev: 'Eidos-Montréal', pub: 'Square Enix', rel: '22 Oct, 2013', genres: 'Action, RPG, Stealth, Cyberpunk',
    tier: 'low', os: 'wm', langs: 'eu', po: '$19.99', store: '238010', mc: '85', rec: '27,044', ach: '49',
    blurb: "You are Adam Jensen, an ex-SWAT specialist hand-picked to oversee the defensive needs of one of America's most experimental biotechnology firms. When a black ops team breaks in and kills the very scientists you were hired to protect, everything you thought you knew changes. The Director's Cut includes The Missing Link and a reworked boss fight system.",
    video: ['short'],
  },
  {
    cat: 'epic-games', type: 'game', status: 1, title: 'The Outer Worlds',
    dev: 'Obsidian Entertainment', pub: 'Private Division', rel: '23 Oct, 2020', genres: 'RPG, Sci-fi, Open World',
    tier: 'mid', os: 'w', langs: 'aaa', po: `${BAD_EURO}59.99`, store: 'the-outer-worlds', mc: '85', rec: '24,378', ach: '34',
    blurb: "Lost in transit while on a colonist ship bound for the furthest edge of the galaxy, you awake decades later only to find yourself in the midst of a deep conspiracy threatening to destroy the Halcyon colony. Explore the furthest reaches of space and encounter a host of factions all vying for power.",
    video: ['watch'], extra: { slug: 'the-outer-worlds', views: 12004 },
  },
  {
    cat: 'gog', type: 'game', status: 1, title: 'Flight of the Amazon Queen',
    dev: 'Interactive Binary Illusions', pub: 'John Passfield', rel: '11 Jul, 1995', genres: 'Adventure, Point-and-click, Comedy',
    tier: 'retro', os: 'wml', langs: 'classic', po: '$4.99', store: 'flight_of_the_amazon_queen', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Joe King, a pilot for hire, crashes his plane in the Amazon jungle with a Hollywood starlet on board. What starts as a delivery job turns into a fight against a mad scientist who wants to turn the local Amazon women into dinosaurs. A 1995 comedy adventure full of bad puns and good puzzles.",
    video: ['vimeo'],
  },
  {
    cat: 'indiegala', type: 'game', status: 0, title: 'Harvest of Stars',
    dev: 'Quiet Orchard', pub: 'IndieGala', rel: '9 Sep, 2022', genres: 'Simulation, Farming, Indie',
    tier: 'low', os: 'w', langs: 'indie', po: '$12.99', store: 'harvest-of-stars', mc: undefined, rec: '642', ach: '28',
    blurb: "Run a farm on a floating asteroid: plant starfruit, tame comet sheep and trade with passing caravans. Harvest of Stars is a relaxing farming sim with seasons that follow the orbit of your little rock.",
  },
  {
    cat: 'steam', type: 'dlc', status: 0, title: 'Rise of the Tomb Raider: Baba Yaga – The Temple of the Witch',
    dev: 'Crystal Dynamics, Nixxes Software', pub: 'Square Enix', rel: '26 Jan, 2016', genres: 'Action, Adventure',
    tier: 'mid', os: 'wml', langs: 'eu', po: '£7.99', store: '391220', base: 'Rise of the Tomb Raider', mc: undefined, rec: '1,870', ach: '5',
    blurb: "Lara discovers the legend of Baba Yaga (Баба-яга), the witch of Slavic folklore, hidden deep in a poisoned valley of the Siberian wilderness. Solve the mystery of the temple, face terrifying hallucinations and craft new gear along the way.\n\nЛара отправляется в отравленную долину, чтобы раскрыть тайну Бабы-яги. Русская озвучка и субтитры включены.",
  },
  {
    cat: 'ubisoft', type: 'game', status: 1, title: 'Rayman Legends',
    dev: 'Ubisoft Montpellier', pub: 'Ubisoft', rel: '3 Sep, 2013', genres: 'Platformer, Adventure, Co-op',
    tier: 'low', os: 'w', langs: 'eu', po: '29,99€', store: 'rayman-legends', mc: '92', rec: '19,763', ach: undefined,
    blurb: "Rayman, Globox and the Teensies are back in a new adventure through a series of mythical worlds. With more than 120 levels, musical stages and up to four players in local co-op, Rayman Legends is one of the finest 2D platformers ever made.",
  },
  {
    cat: 'epic-games', type: 'dlc', status: 1, title: 'Kingdom Come: Deliverance – From the Ashes',
    dev: 'Warhorse Studios', pub: 'Deep Silver', rel: '20 Mar, 2018', genres: 'RPG, Medieval, Open World',
    tier: 'mid', os: 'w', langs: 'eu', po: '$9.99', store: 'kingdom-come-deliverance--from-the-ashes', base: 'Kingdom Come: Deliverance', mc: undefined, rec: '6,701', ach: '4',
    blurb: "Henry is appointed bailiff of Pribyslavitz, a village burned to the ground. Decide which buildings to raise, who to hire and how to spend your groschen, and turn the ashes into a prosperous settlement.",
    video: ['bad-id'], extra: { views: 7451 },
  },
  {
    cat: 'prime-gaming', type: 'game', status: 1, title: 'The Forgotten City',
    dev: 'Modern Storyteller', pub: 'Dear Villagers', rel: '28 Jul, 2021', genres: 'Adventure, Mystery, Time Loop',
    tier: 'mid', os: 'w', langs: 'eu', po: '$24.99', store: 'the-forgotten-city', mc: '84', rec: '12,317', ach: '21',
    blurb: "Trapped 2,000 years in the past in a doomed Roman city, you must break a time loop before the Golden Rule is broken again: if one sins, all are punished. Investigate, talk your way through and choose how to save the citizens.",
  },
  {
    cat: 'steam', type: 'game', status: 1, title: "Broken Sword 5 – The Serpent's Curse",
    dev: 'Revolution Software', pub: 'Revolution Software', rel: '4 Dec, 2013', genres: 'Adventure, Point-and-click',
    tier: 'low', os: 'wml', langs: 'classic', po: '$19.99', store: '270170', mc: '76', rec: '3,024', ach: '19',
    blurb: "Paris in springtime. George Stobbart and Nico Collard witness a murder at an art gallery, and their investigation drags them into a hunt for an ancient, gnostic treasure. Hand-painted 2D backgrounds and the series' trademark humour return in this fifth adventure.",
    video: ['watch'],
  },
  {
    cat: 'itch-io', type: 'game', status: 1, title: "Neon Drift '84",
    dev: 'Byte Bandits', pub: 'Byte Bandits', rel: '17 May, 2025', genres: 'Racing, Arcade, Synthwave',
    tier: 'low', os: 'web', langs: 'en', po: '0', store: 'bytebandits/neon-drift-84', mc: undefined, rec: undefined, ach: undefined,
    blurb: "A one-button drifting game that runs in your browser. Hold to drift, release to boost, and chase your ghost lap through a wireframe city at midnight. Made in 48 hours for a game jam, now with 12 tracks and online leaderboards.",
    pics: 'small', gallery: 'empty', platforms: [{ slug: 'html5', icon: 'html5.svg' }], noReq: true, set: { game_is_free: 'true' },
  },
  {
    cat: 'gog', type: 'game', status: 1, title: 'Heroes of Might and Magic 3: Complete',
    dev: 'New World Computing', pub: 'Ubisoft', rel: '28 Feb, 1999', genres: 'Strategy, Turn-based, Fantasy',
    tier: 'retro', os: 'w', langs: 'classic', po: '€9.99', store: 'heroes_of_might_and_magic_3_complete_edition', mc: '87', rec: undefined, ach: undefined,
    blurb: "The classic turn-based strategy game, complete with the Armageddon's Blade and The Shadow of Death expansions. Lead heroes and armies of angels, dragons and liches across adventure maps, capture towns and cast devastating spells in tactical battles. One more turn has never been so dangerous.",
  },
  {
    cat: 'epic-games', type: 'game', status: 0, title: 'Hell Let Loose',
    dev: 'Black Matter', pub: 'Team17', rel: '27 Jul, 2021', genres: 'Action, Shooter, Strategy, WW2',
    tier: 'high', os: 'w', langs: 'eu', po: '£34.99', store: 'hell-let-loose', mc: '74', rec: '41,233', ach: '27',
    blurb: "Join the ever-expanding experience of Hell Let Loose, a hardcore World War Two first person shooter with epic battles of 100 players, infantry, tanks, artillery, a dynamically shifting front line and a unique resource-based RTS-inspired meta-game.",
    video: ['nocookie'],
  },
  {
    cat: 'steam', type: 'game', status: 1, title: 'Age of Wonders III',
    dev: 'Triumph Studios', pub: 'Paradox Interactive', rel: '31 Mar, 2014', genres: 'Strategy, Turn-based, Fantasy',
    tier: 'low', os: 'wml', langs: 'eu', po: '$29.99', store: '226840', mc: '80', rec: '9,876', ach: '50',
    blurb: "Age of Wonders III combines empire building, role-playing and warfare in a fantasy world. Lead one of six races and six classes, explore a vast world, recruit heroes and fight tactical turn-based battles. The Elven Court and the Commonwealth Empire are at war, and you decide who wins.",
  },
  {
    cat: 'prime-gaming', type: 'game', status: 1, title: 'Gylt',
    dev: 'Tequila Works', pub: 'Tequila Works', rel: '6 Sep, 2022', genres: 'Adventure, Horror, Puzzle',
    tier: 'mid', os: 'w', langs: 'eu', po: undefined, store: 'gylt', mc: '70', rec: undefined, ach: '26',
    blurb: "Sally is looking for her missing cousin Emily when she finds herself trapped in a twisted version of her hometown. Use your flashlight to fight the monsters of your fears and escape the nightmare, in a stealth horror adventure by the makers of RiME.",
    pics: 'small-nullfull',
  },
  {
    cat: 'indiegala', type: 'game', status: 1, title: 'Pirates of the Hollow Reef',
    dev: 'Saltwater Games', pub: 'IndieGala', rel: '30 Apr, 2021', genres: 'Adventure, Pirates, Indie',
    tier: 'low', os: 'w', langs: 'indie', po: '£4.99', store: 'pirates-of-the-hollow-reef', mc: undefined, rec: '318', ach: '20',
    blurb: "Hoist the black flag and sail the Hollow Reef, a chain of islands that drift with the tide. Recruit a crew of misfits, bury treasure, and duel rival captains in turn-based naval battles.",
  },
  {
    cat: 'steam', type: 'dlc', status: 1, title: 'Cities: Skylines – Sunset Harbor',
    dev: 'Colossal Order Ltd.', pub: 'Paradox Interactive', rel: '26 Mar, 2020', genres: 'Simulation, City Builder',
    tier: 'mid', os: 'wml', langs: 'eu', po: '$14.99', store: '1146930', base: 'Cities: Skylines', mc: undefined, rec: '7,390', ach: '10',
    blurb: "Sunset Harbor brings the fishing industry to your city, with fishing harbours, fish farms and fish markets, plus trolleybuses, intercity buses, passenger helicopters and child and elder care services. Raise a waterfront city as the sun sets over the bay.",
    video: ['bare'], platforms: [{ title: 'Windows' }, { slug: 'steamdeck' }, { title: 'Linux' }],
  },
  {
    cat: 'epic-games', type: 'game', status: 0, title: 'Control Ultimate Edition',
    dev: 'Remedy Entertainment', pub: '505 Games', rel: '27 Aug, 2020', genres: 'Action, Adventure, Supernatural',
    tier: 'high', os: 'w', langs: 'aaa', po: `${BAD_EURO}39.99`, store: 'control', mc: '85', rec: '38,540', ach: '65',
    blurb: "After a secretive agency in New York is invaded by an otherworldly threat, you become the new Director struggling to regain Control. The Ultimate Edition contains the main game and both expansions, The Foundation and AWE, in one package.",
  },
  {
    cat: 'gog', type: 'game', status: 0, title: 'Gothic II: Gold Edition',
    dev: 'Piranha Bytes', pub: 'THQ Nordic', rel: '29 Nov, 2002', genres: 'RPG, Fantasy, Open World',
    tier: 'retro', os: 'w', langs: 'eu', po: '$9.99', store: 'gothic_2_gold_edition', mc: '79', rec: undefined, ach: undefined,
    blurb: "The nameless hero is back. The barrier has fallen, but an army of orcs is marching on Khorinis and the dragons have returned. Gothic II Gold includes the Night of the Raven add-on with a new region, new guilds and a harder difficulty.\n\nПолная версия на русском языке, включая дополнение «Ночь Ворона».",
    video: null,
  },
  {
    cat: 'ubisoft', type: 'dlc', status: 2, title: "Tom Clancy's The Division 2 – Warlords of New York",
    dev: 'Massive Entertainment', pub: 'Ubisoft', rel: '3 Mar, 2020', genres: 'Action, Shooter, RPG',
    tier: 'high', os: 'w', langs: 'aaa', po: '$29.99', store: 'the-division-2-warlords-of-new-york', base: "Tom Clancy's The Division 2", mc: '80', rec: undefined, ach: undefined,
    blurb: "Return to Lower Manhattan and hunt down Aaron Keener and his lieutenants. Warlords of New York raises the level cap to 40, adds a new specialization and brings the seasons model to The Division 2.",
    extra: { slug: 'division-2-warlords-free-weekend' },
  },
  {
    cat: 'steam', type: 'game', status: 1, title: 'Brütal Legend',
    dev: 'Double Fine Productions', pub: 'Double Fine Productions', rel: '26 Feb, 2013', genres: 'Action, Adventure, Strategy',
    tier: 'low', os: 'wml', langs: 'eu', po: '$14.99', store: '225260', mc: '80', rec: '10,412', ach: '49',
    blurb: "Brütal Legend is an action-adventure that marries visceral combat with open-world freedom, set in a universe inspired by heavy metal album covers. Play as Eddie Riggs, a roadie sent back in time, and lead an army of headbangers against the demon emperor Doviculus.",
    video: ['watch'],
  },
  {
    cat: 'prime-gaming', type: 'game', status: 0, title: 'Eastern Exorcist',
    dev: 'Wildfire Game', pub: 'Bilibili', rel: '28 Sep, 2021', genres: 'Action, RPG, Souls-like',
    tier: 'mid', os: 'w', langs: 'asia', po: '$19.99', store: 'eastern-exorcist', mc: undefined, rec: '5,120', ach: '35',
    blurb: "A side-scrolling action RPG with hand-painted Chinese ink art. Follow the exorcist Bai Lianxing through a world of demons inspired by Eastern mythology, master combos, parries and dodges, and uncover a tale of chaos between the human and demon realms.",
    dates: 'start-only',
  },
  {
    cat: 'itch-io', type: 'game', status: 1, title: 'Mossbound',
    dev: 'Fern Signal', pub: 'Fern Signal', rel: '8 Aug, 2023', genres: 'Platformer, Puzzle, Indie',
    tier: 'low', os: 'wml', langs: 'indie', po: 'Free', store: 'fernsignal/mossbound', mc: undefined, rec: undefined, ach: undefined,
    blurb: "You are a tiny patch of moss that wants to see the sea. Grow across rocks, ride on beetles and cling to the backs of passing hikers in this short, quiet platformer. About 90 minutes long.",
    pics: 'small', gallery: 'absent', noRec: true, set: { game_is_free: 'true' },
  },
  {
    cat: 'epic-games', type: 'game', status: 2, title: 'Alan Wake Remastered',
    dev: 'Remedy Entertainment, d3t', pub: 'Epic Games Publishing', rel: '5 Oct, 2021', genres: 'Action, Horror, Thriller',
    tier: 'mid', os: 'w', langs: 'aaa', po: '$29.99', store: 'alan-wake-remastered', mc: '83', rec: undefined, ach: '58',
    blurb: "A dark presence stalks the small town of Bright Falls, pushing Alan Wake to the brink of sanity in his fight to unravel the mystery of his wife's disappearance. Remastered for a new generation, with both expansions, The Signal and The Writer, included.",
    video: ['short'],
  },
  {
    cat: 'steam', type: 'game', status: 'none', title: 'Portal 2',
    dev: 'Valve', pub: 'Valve', rel: '18 Apr, 2011', genres: 'Puzzle, Co-op, Sci-fi',
    tier: 'low', os: 'wml', langs: 'eu', po: '$9.99', store: '620', mc: '95', rec: '412,908', ach: '51',
    blurb: "The sequel to the award-winning Portal, Portal 2 brings a cast of dynamic new characters, a host of fresh puzzle elements and a much larger set of devious test chambers. The co-op campaign lets two players team up as robots Atlas and P-Body.",
  },
  {
    cat: 'gog', type: 'game', status: 2, title: 'Stasis',
    dev: 'The Brotherhood', pub: 'The Brotherhood', rel: '31 Aug, 2015', genres: 'Adventure, Horror, Sci-fi',
    tier: 'low', os: 'wm', langs: 'indie', po: '€14.99', store: 'stasis', mc: '72', rec: undefined, ach: undefined,
    blurb: "STASIS is an isometric sci-fi horror adventure. John Maracheck wakes from stasis on the Groomlake, a research vessel drifting above Neptune, and searches its bloody corridors for his missing family.",
  },
  {
    cat: 'steam', type: 'dlc', status: 2, title: "Metro Exodus – Sam's Story",
    dev: '4A Games', pub: 'Deep Silver', rel: '11 Feb, 2020', genres: 'Action, Shooter, Post-apocalyptic',
    tier: 'high', os: 'wl', langs: 'aaa', po: '$14.99', store: '412020', base: 'Metro Exodus', mc: undefined, rec: '3,702', ach: '8',
    blurb: "Sam, the former US Marine, sets out on a perilous journey through the ruins of Vladivostok in the hope of finding a way home to America. Sam's Story is the second story expansion for Metro Exodus, with a new open sandbox level.",
  },
  {
    cat: 'prime-gaming', type: 'dlc', status: 0, title: 'Call of Duty: Modern Warfare II – Tracer Pack',
    dev: 'Infinity Ward', pub: 'Activision', rel: '28 Oct, 2022', genres: 'Action, Shooter',
    tier: 'high', os: 'w', langs: 'aaa', po: undefined, store: 'call-of-duty-mwii-tracer-pack', base: 'Call of Duty: Modern Warfare II', mc: undefined, rec: undefined, ach: undefined,
    blurb: '',
    pics: 'none', gallery: 'absent', platforms: 'absent', noReq: true, omit: ['desc'],
  },
  {
    cat: 'indiegala', type: 'game', status: 0, title: 'Steel Rain Garrison',
    dev: '', pub: 'IndieGala', rel: '13 Jan, 2020', genres: 'Strategy, Tower Defense, Indie',
    tier: 'low', os: 'w', langs: 'indie', po: '$7.99', store: 'steel-rain-garrison', mc: undefined, rec: '201', ach: '25',
    blurb: "Hold the last fortress of the Iron Coast against waves of clockwork invaders. Place turrets, reroute the rail lines that feed them ammunition and call down steel rain when the walls are about to fall.",
    gallery: 'empty',
  },
  {
    cat: 'epic-games', type: 'dlc', status: 'none', title: 'Borderlands 3: Bounty of Blood',
    dev: 'Gearbox Software', pub: '2K', rel: '25 Jun, 2020', genres: 'Action, Shooter, Western',
    tier: 'high', os: 'w', langs: 'aaa', po: '$14.99', store: 'borderlands-3--bounty-of-blood', base: 'Borderlands 3', mc: undefined, rec: undefined, ach: '11',
    blurb: "Saddle up for a Western adventure on the desert planet of Gehenna, where the Devil Riders gang terrorises the town of Vestige. Ride hoverbikes, wield new elemental gear and become the hero the frontier needs.",
  },
  {
    cat: 'steam', type: 'game', status: 0, title: 'Dishonored',
    dev: 'Arkane Studios', pub: 'Bethesda Softworks', rel: '9 Oct, 2012', genres: 'Action, Stealth, Adventure',
    tier: 'low', os: 'w', langs: 'eu', po: '$9.99', store: '205100', mc: '91', rec: '54,311', ach: '80',
    blurb: "Dishonored is an immersive first-person action game that casts you as a supernatural assassin driven by revenge. Framed for the murder of the Empress, Corvo Attano moves through the plague-ridden city of Dunwall, choosing whether to kill his targets or eliminate them without a drop of blood.",
    video: ['embed'],
  },
  {
    cat: 'ubisoft', type: 'game', status: 0, title: 'Prince of Persia: The Sands of Time',
    dev: 'Ubisoft Montreal', pub: 'Ubisoft', rel: '2 Dec, 2003', genres: 'Action, Platformer, Adventure',
    tier: 'retro', os: 'w', langs: 'classic', po: `${BAD_EURO}9.99`, store: 'prince-of-persia-the-sands-of-time', mc: '89', rec: undefined, ach: undefined,
    blurb: "A young prince releases the Sands of Time and turns a whole kingdom into sand creatures. Run along walls, rewind time with the Dagger of Time and fight your way through the palace in the acclaimed adventure that rebooted the series.\n\nTürkçe dil desteği yok, ancak İngilizce altyazılar oyunu takip etmeyi kolaylaştırıyor.",
  },
  {
    cat: 'gog', type: 'game', status: 0, title: 'Lure of the Temptress',
    dev: 'Revolution Software', pub: 'Revolution Software', rel: '1 Jun, 1992', genres: 'Adventure, Point-and-click, Fantasy',
    tier: 'retro', os: 'wml', langs: 'classic', po: '$0.00', store: 'lure_of_the_temptress', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Revolution Software's very first game. Diermot, an unwilling hero, escapes a dungeon to free the town of Turnvale from the sorceress Selena and her Skorl. The Virtual Theatre engine lets every character live their own life around town.",
    video: null,
  },
  {
    cat: 'steam', type: 'game', status: 0, title: 'Call of Juarez: Gunslinger',
    dev: 'Techland', pub: 'Techland', rel: '22 May, 2013', genres: 'Action, Shooter, Western',
    tier: 'low', os: 'w', langs: 'eu', po: '$14.99', store: '204450', mc: '76', rec: '20,778', ach: '53',
    blurb: "From the dust of a gold mine to the dirt of a saloon, Call of Juarez: Gunslinger is a real homage to the Wild West tales. Live the epic and violent journey of Silas Greaves, a ruthless bounty hunter who crossed paths with Billy the Kid, Jesse James and Butch Cassidy.",
  },
  {
    cat: 'prime-gaming', type: 'game', status: 2, title: 'Quake',
    dev: 'id Software, Nightdive Studios, MachineGames', pub: 'Bethesda Softworks', rel: '19 Aug, 2021', genres: 'Action, Shooter, Classic',
    tier: 'low', os: 'w', langs: 'eu', po: '£7.99', store: 'quake', mc: '94', rec: undefined, ach: '56',
    blurb: "The enhanced version of the 1996 classic, with improved graphics, both original mission packs, two new episodes by MachineGames and online co-op. Fight your way through dark dimensions as Ranger and stop Quake before it is too late.",
  },
  {
    cat: 'itch-io', type: 'game', status: 1, title: "Kiko's Tiny Island",
    dev: 'Pastel Pixel', pub: 'Pastel Pixel', rel: '', genres: 'Casual, Life Sim, Indie',
    tier: 'low', os: 'wm', langs: 'indie', po: '0', store: 'pastelpixel/kikos-tiny-island', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Kiko the fox has inherited a very, very small island. Plant one tree, build one house, catch one fish, and make friends with everyone who washes ashore. A five-minute-a-day life sim with no timers and no pressure.",
    pics: 'small', noReq: true, set: { game_is_free: 'true' },
  },
  {
    cat: 'steam', type: 'dlc', status: 0, title: 'Total War: Shogun 2 – Fall of the Samurai',
    dev: 'CREATIVE ASSEMBLY', pub: 'SEGA', rel: '23 Mar, 2012', genres: 'Strategy, Real-time, Historical',
    tier: 'low', os: 'wml', langs: 'eu', po: '€19.99', store: '201270', base: 'Total War: Shogun 2', mc: '83', rec: '6,020', ach: '79',
    blurb: "Set in the 1860s, Fall of the Samurai chronicles the Boshin War, the conflict between the Imperial forces and the Tokugawa shogunate. Railways, ironclad warships and modern artillery change the face of war in Japan forever.",
  },
  {
    cat: 'gog', type: 'game', status: 'none', title: 'Shadow Warrior Classic Complete',
    dev: '3D Realms', pub: null, rel: '13 May, 1997', genres: 'Action, Shooter, Classic',
    tier: 'retro', os: 'wml', langs: 'en', po: undefined, store: 'shadow_warrior_complete', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Lo Wang, the Zilla Enterprise's best bodyguard, quits when he learns of his master's evil plans, and has to fight his way through a world of ninjas, demons and giant robots. Includes the Wanton Destruction and Twin Dragon expansions.",
  },
  {
    cat: 'indiegala', type: 'dlc', status: 0, title: 'Harvest of Stars – Seedling Bundle',
    dev: 'Quiet Orchard', pub: 'IndieGala', rel: '2 Feb, 2023', genres: 'Simulation, Farming, Indie',
    tier: 'low', os: 'w', langs: 'indie', po: undefined, store: 'harvest-of-stars-seedling-bundle', base: 'Harvest of Stars', mc: undefined, rec: undefined, ach: undefined,
    blurb: '',
    pics: 'nulls', gallery: 'absent', platforms: 'absent', noReq: true, nulls: ['desc', 'video', 'developres', 'meta_critic_score'],
  },
  {
    cat: 'steam', type: 'game', status: 0, title: "Sid Meier's Civilization V",
    dev: 'Firaxis Games, Aspyr (Mac), Aspyr (Linux)', pub: '2K', rel: '21 Sep, 2010', genres: 'Strategy, Turn-based, 4X',
    tier: 'low', os: 'wml', langs: 'eu', po: '£24.99', store: '8930', mc: '90', rec: '187,443', ach: '286',
    blurb: "Create, discover and download new player-created maps, scenarios, interfaces and more. Civilization V reinvents the series with a hexagonal grid, city-states and a new combat system. Build an empire to stand the test of time.",
  },
  {
    cat: 'ubisoft', type: 'game', status: 0, title: "Assassin's Creed Syndicate",
    dev: 'Ubisoft Quebec', pub: 'Ubisoft', rel: '19 Nov, 2015', genres: 'Action, Adventure, Open World, Stealth',
    tier: 'high', os: 'w', langs: 'aaa', po: '$39.99', store: 'assassins-creed-syndicate', mc: '76', rec: '42,061', ach: undefined,
    blurb: "London, 1868. In the heart of the Industrial Revolution, lead your underworld organisation and grow your influence to fight those who exploit the less privileged. Play as twins Jacob and Evie Frye and take back London from the Templars.",
  },
  {
    cat: 'prime-gaming', type: 'game', status: 0, title: 'Star Wars Jedi Knight: Jedi Academy',
    dev: 'Raven Software, Aspyr (Mac)', pub: 'Lucasfilm, LucasArts, Disney Interactive', rel: '17 Sep, 2003', genres: 'Action, Shooter, Adventure',
    tier: 'retro', os: 'wm', langs: 'classic', po: '$9.99', store: 'star-wars-jedi-knight-jedi-academy', mc: '81', rec: '8,942', ach: undefined,
    blurb: "Forge your weapon and follow the path of the Jedi. Jedi Academy is the latest installment of the highly acclaimed Jedi Knight series. Take on the role of a new student eager to learn the ways of the Force from Jedi Master Luke Skywalker.",
    nulls: ['developres'],
  },
  {
    cat: 'steam', type: 'dlc', status: 0, title: 'Sunless Sea: Zubmariner',
    dev: 'Failbetter Games', pub: 'Failbetter Games', rel: '18 Oct, 2016', genres: 'Adventure, RPG, Indie',
    tier: 'low', os: 'wml', langs: 'en', po: '$9.99', store: '466130', base: 'Sunless Sea', mc: undefined, rec: '1,411', ach: '15',
    blurb: "Take your ship beneath the waves. Zubmariner lets you convert your steamer into a submarine and explore the sunken wonders of the Unterzee: a city of dead stone, a living cathedral and a colony of sentient moss.",
  },
  {
    cat: 'gog', type: 'game', status: 0, title: 'Tyrian 2000',
    dev: 'Eclipse Productions', pub: 'Epic MegaGames', rel: '1 Jan, 1995', genres: 'Action, Shoot \'em up, Classic',
    tier: 'retro', os: 'wml', langs: 'en', po: '$5.99', store: 'tyrian_2000', mc: undefined, rec: undefined, ach: undefined,
    blurb: "Tyrian 2000 is a vertical scrolling shooter from the golden age of PC gaming: buy weapons between levels, upgrade your ship and fight through five episodes. Play arcade mode, full game mode, or team up with a friend on the same keyboard.",
  },
  {
    cat: 'itch-io', type: 'game', status: 0, title: 'Paper Lanterns',
    dev: 'Kamikami', pub: 'Kamikami', rel: '19 Feb, 2024', genres: 'Visual Novel, Romance, Indie',
    tier: 'low', os: 'wm', langs: 'indie', po: '', store: 'kamikami/paper-lanterns', mc: undefined, rec: undefined, ach: undefined,
    blurb: "The summer festival is in three days, and you promised to make a lantern for everyone in the village. A short visual novel about letters, folded paper and saying goodbye before moving to the city.",
    pics: 'none', gallery: 'empty', noReq: true, set: { categories: '' },
  },
  {
    cat: 'indiegala', type: 'game', status: 'none', title: 'Los Señores del Abismo',
    dev: 'Estudio Caracol', pub: 'IndieGala', rel: '5 May, 2022', genres: 'RPG, Dungeon Crawler, Indie',
    tier: 'low', os: 'w', langs: 'indie', po: undefined, store: 'los-senores-del-abismo', mc: undefined, rec: undefined, ach: undefined,
    blurb: '',
    pics: 'small', gallery: 'absent', platforms: 'absent', noReq: true, dates: 'none',
    omit: ['desc', 'supported_langs', 'game_is_free', 'relase_date', 'developres', 'publisher', 'price', 'categories'],
  },
  {
    cat: 'steam', type: 'game', status: 0, title: 'Mount & Blade: Warband',
    dev: 'TaleWorlds Entertainment', pub: 'TaleWorlds Entertainment', rel: '31 Mar, 2010', genres: 'Action, RPG, Medieval, Sandbox',
    tier: 'low', os: 'wml', langs: 'eu', po: '$19.99', store: '48700', mc: '78', rec: '101,667', ach: '40',
    blurb: "In a land torn asunder by incessant warfare, it is time to assemble your own band of hardened warriors and enter the fray. Lead your men into battle, expand your realm and claim the ultimate prize: the throne of Calradia.\n\nTaleWorlds, İstanbul'da kurulmuş bir Türk stüdyosudur; oyunda Türkçe dil desteği de bulunuyor.",
  },
  {
    cat: 'epic-games', type: 'game', status: 0, title: 'Mutant Year Zero: Road to Eden',
    dev: 'The Bearded Ladies', pub: 'Funcom', rel: '4 Dec, 2018', genres: 'Strategy, Tactical, Turn-based',
    tier: 'mid', os: 'w', langs: 'eu', po: '$34.99', store: 'mutant-year-zero', mc: '84', rec: '14,880', ach: '37',
    blurb: "Mutant Year Zero: Road to Eden is a tactical adventure game combining the turn-based combat of XCOM with real-time stealth and exploration of a post-human Earth. Guide a duck named Dux and a boar named Bormin through the Zone.",
  },
];

// ---------------------------------------------------------------------------
// Second paragraph of a post, as our editors write it.
const STORE_NAME = {
  steam: 'Steam', 'epic-games': 'the Epic Games Store', gog: 'GOG', 'prime-gaming': 'Prime Gaming',
  ubisoft: 'the Ubisoft Store', 'itch-io': 'itch.io', indiegala: 'IndieGala', 'ea-app': 'the EA app',
};
/**
 * Chooses the closing paragraph by type first and store second. The order decides the overlaps: a
 * DLC on Prime Gaming gets the text about its base game, not the one about a Prime membership.
 * Most branches take one draw from the stream to choose a wording, but the in-game item has a
 * single wording and takes none, so changing a post to or from `item` shifts what is drawn after
 * it.
 */
function dealParagraph(p, endMs) {
  // The names in `STORE_NAME` bring their own article where one is needed, so "free on the Epic
  // Games Store" and "free on GOG" both read properly from the same sentence.
  const store = STORE_NAME[p.cat];
  // Begins with its own space, so a post without an end gives "free on GOG." with no gap before
  // the full stop. `buildPosts` passes null just for `dates: 'none'`; a post with `start-only`
  // dates still hands over its end, and the text names that day.
  const until = endMs ? ` until ${shortDate(endMs)}` : '';
  // Every text of this branch names `p.base`, so a DLC entry in `POSTS` needs its `base`; left
  // out, the word "undefined" would end up in the description.
  if (p.type === 'dlc') {
    return pick([
      `This DLC is free on ${store}${until}. You need the base game, ${p.base}, to play it.`,
      `Owners of ${p.base} can add this DLC to their account for free on ${store}${until}. Claim it even if you don't have the base game installed right now.`,
    ]);
  }
  if (p.type === 'item') {
    return `Free for everyone on ${store}${until}. Claim it once and it stays on your account.`;
  }
  // Reached by Prime Gaming posts that are neither DLC nor an in-game item. They need a text of
  // their own because the offer depends on a membership and may be redeemed on another store.
  if (p.cat === 'prime-gaming') {
    return pick([
      `Free with Amazon Prime${until}. Claim it on Prime Gaming and redeem the code on the store shown on the offer page.`,
      `Prime members can claim ${p.title} at no extra cost${until}. The game is yours to keep even if you cancel Prime later.`,
    ]);
  }
  // The general case for a full game or a piece of software. The third wording leaves the title
  // out, so a description is not certain to contain the name of its game.
  return pick([
    `${p.title} is free to keep on ${store}${until}. Once it is in your library it stays there forever.`,
    `Grab ${p.title} for free on ${store}${until}. Claim it now, play it whenever you like.`,
    `Free on ${store}${until}. Add it to your library before the giveaway ends; after that it goes back to its normal price.`,
  ]);
}

// ---------------------------------------------------------------------------
function storeUrl(p) {
  // Makes the link in the form each store uses, from `p.store`, whose meaning depends on `p.cat`:
  // an app id for Steam, "user/game" for itch.io and a slug elsewhere. Just the Prime Gaming and
  // Ubisoft links contain random digits, so moving a post to or from those stores changes the
  // values drawn after it.
  switch (p.cat) {
    case 'steam': {
      // Turns the title into the readable tail of a Steam link. Accented letters are split into
      // letter and mark and the marks removed, then each run of other characters becomes one
      // underscore, and an underscore at either end goes. "Ōkami HD" becomes "Okami_HD"; without
      // the split the first letter would be lost and "kami_HD" left. "Metro Exodus – Sam's Story"
      // becomes "Metro_Exodus_Sam_s_Story".
      const name = p.title.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^A-Za-z0-9]+/g, '_').replace(/^_|_$/g, '');
      return `https://store.steampowered.com/app/${p.store}/${name}/`;
    }
    case 'epic-games':
      return `https://store.epicgames.com/en-US/p/${p.store}`;
    case 'gog':
      return `https://www.gog.com/en/game/${p.store}`;
    case 'prime-gaming':
      // The five groups of 8, 4, 4, 4 and 12 digits have the shape of a UUID. They take 32 draws,
      // made from left to right as the template is put together.
      return `https://gaming.amazon.com/${p.store}/dp/amzn1.pg.item.${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
    case 'ubisoft':
      // The random part is 24 hexadecimal digits, so a Ubisoft link moves the stream on by 24.
      return `https://store.ubisoft.com/us/${p.store}/${hex(24)}.html`;
    case 'itch-io': {
      // "mothandember/lantern-keepers" is split at the slash: the first half becomes the
      // developer's subdomain, the second the path. An itch.io entry without a slash would leave
      // `game` undefined and put that word into the link.
      const [user, game] = p.store.split('/');
      return `https://${user}.itch.io/${game}`;
    }
    case 'indiegala':
      return `https://freebies.indiegala.com/${p.store}`;
    // Serves the `ea-app` category, which no post uses so far, and also catches a `cat` that
    // matches none of the cases, so a misspelt store does not stop the script at this point.
    default:
      return `https://www.ea.com/games/${p.store}`;
  }
}

/**
 * Gives the trailer link in one of the forms an app has to cope with: a bare id, full and short
 * links, embeds, another video site, and texts that hold no usable id. `form` is the first element
 * of an entry's `video` list; null or a missing `video` is dealt with by the caller.
 */
function videoLink(form) {
  // Drawn before the form is looked at, so the 11 draws happen even for `text` and `bad-id`, which
  // do not use the id. Changing a post from one form to another therefore leaves later data alone,
  // apart from `vimeo`, which takes one draw more.
  const id = youtubeId();
  switch (form) {
    case 'bare': return id;
    case 'watch': return `https://www.youtube.com/watch?v=${id}`;
    case 'embed': return `https://www.youtube.com/embed/${id}`;
    case 'nocookie': return `https://www.youtube-nocookie.com/embed/${id}`;
    case 'short': return `https://youtu.be/${id}`;
    case 'http-short': return `http://youtu.be/${id}`;
    // Vimeo ids are plain numbers; the range keeps this one at nine digits.
    case 'vimeo': return `https://vimeo.com/${randInt(100000000, 999999999)}`;
    // A proper watch link whose id has five characters instead of 11. It tests code that takes the
    // id from the link and has to notice that it cannot be one.
    case 'bad-id': return 'https://www.youtube.com/watch?v=short';
    case 'text': return 'trailer coming soon';
    // Stops the run on a misspelt form. The posts are built before anything is written, so the
    // files on disk stay as they were.
    default: throw new Error(`unknown video form ${form}`);
  }
}

/**
 * Gallery links name pictures 1 to 24, shared between all the posts. A larger number here makes
 * links to pictures beyond 24, which then have to be there for the demo site to serve.
 */
const GALLERY_POOL = 24;
/**
 * Returns the pictures of a post's gallery, each with a full link and a smaller one. Without a
 * mode it makes 2 to 6 of them. `empty` gives an empty list and `no-resize` drops one small link,
 * while `absent` is handled by the caller, which then leaves the whole `images` key out.
 */
function gallery(mode) {
  // Comes before the two draws, so an empty gallery takes nothing from the stream.
  if (mode === 'empty') return [];
  // The lower limit of 2 is relied on further down: `no-resize` reaches for the second picture,
  // which has to exist.
  const count = randInt(2, 6);
  const start = randInt(1, GALLERY_POOL);
  const out = [];
  for (let k = 0; k < count; k++) {
    // Steps through the pool three at a time and wraps at the end; 1 is taken off and put back
    // because the pictures count from 1. With a start of 20 and four pictures the numbers are 20,
    // 23, 2 and 5. Six pictures span 15 places at most, less than the pool of 24, so no picture
    // comes twice in one gallery. A longer gallery or a smaller pool could break that.
    const n = ((start - 1 + k * 3) % GALLERY_POOL) + 1;
    out.push({ image: `${SITE}/media/gallery/${n}.jpg`, image_resize: `${SITE}/media/gallery/${n}-small.jpg` });
  }
  // Removes the key itself rather than setting it to null, and from the second picture alone, so
  // one gallery mixes entries with and without a small version.
  if (mode === 'no-resize') delete out[1].image_resize;
  return out;
}

/**
 * An entry's own list wins and is used as written, including the empty one, which says "no
 * platforms" as opposed to a missing key. Without a list the names come from the `os` code. The
 * word 'absent' is not an array and must not arrive here; the caller filters it out first.
 */
function platforms(p) {
  if (Array.isArray(p.platforms)) return p.platforms;
  const names = PLATFORM_SETS[p.os] ?? ['Windows'];
  // Epic and GOG entries come with a slug, the others only with a title.
  if (p.cat === 'epic-games' || p.cat === 'gog') {
    // The slug is simply the title in small letters, so macOS gets `macos`. The hand-written list
    // of the Stellaris pack says `mac` for the same system, so the sample holds both spellings and
    // a reader cannot count on one.
    return names.map((title) => ({ title, slug: title.toLowerCase() }));
  }
  // No `slug` key at all in these entries, so a platform from Steam or itch.io can be recognised
  // by its title alone unless the post lists its platforms itself.
  return names.map((title) => ({ title }));
}

// ---------------------------------------------------------------------------
function buildPosts() {
  // Walks `POSTS` from newest to oldest and carries two values from entry to entry, the id and the
  // start time, both moving downwards. The order of the list is therefore the order of the feed,
  // and an entry inserted in the middle changes the ids, dates and random details of the ones
  // after it.
  const posts = [];
  // The first entry keeps this id, and each later one lies 1 to 4 below its neighbour. The gaps
  // look like those of a site where some posts were removed, and since the step is at least 1 no
  // id can come twice.
  let id = 1401;
  let startMs = TODAY - 6 * 3600000; // the newest post went up this morning
  POSTS.forEach((p, index) => {
    if (index > 0) {
      // Picture links contain the id, so a change in these steps points posts at other picture
      // files. The slide pictures that demo/data/draw-slide-art.ts writes are also named and
      // seeded by id and need drawing again when the ids of Epic posts move.
      id -= randInt(1, 4);
      // Between 14 and 34 hours lie between neighbouring posts, one day on average. The step is in
      // whole hours, so the times stay on the hour.
      startMs -= randInt(14, 34) * 3600000;
    }
    // Deals switch at a round hour; Epic always switches at 16:00 UTC.
    let start = Math.floor(startMs / 3600000) * 3600000;
    if (p.cat === 'epic-games') {
      // Days counted from the epoch begin at midnight UTC, so rounding down to a whole day and
      // adding 16 hours gives the switching hour of the same day.
      start = Math.floor(start / DAY) * DAY + 16 * 3600000;
      // Keeps the start from lying after the time the post went up. The first post is from Epic
      // and goes up at 06:00, so 16:00 of that day is still to come and the start moves to 16:00
      // the day before. Only `start` is moved, not `startMs`, so the rounding does not add up over
      // the following posts.
      if (start > startMs) start -= DAY;
    }
    let end;
    // Running deals take three draws for their end and the others two, so changing the status of
    // an entry also changes the random values after it.
    if (p.status === 1) {
      // The later of two ends is taken: 4 to 14 days after the start, or 1 to 12 days after TODAY,
      // give or take some hours. The second is at least 24 - 8 = 16 hours ahead, so a post with
      // status 1 has not ended by TODAY however old it is. The first lets a fresh deal run for a
      // normal length.
      end = Math.max(start + randInt(4, 14) * DAY, TODAY + randInt(1, 12) * DAY + randInt(-8, 6) * 3600000);
    } else {
      // For status 0, 2 and 'none' the earlier end is taken, so the deal is over at least one day
      // before TODAY: a deal that began 10 days ago and was drawn to last 14 ends 1 to 3 days ago
      // instead.
      end = Math.min(start + randInt(3, 14) * DAY, TODAY - randInt(1, 3) * DAY);
      // The limit just above can fall before the start if an ended deal is very young, and this
      // gives such a deal a length of two days. In the present list the first post that is not
      // running is the thirteenth, which began more than seven days before TODAY, so it matters
      // when an ended entry is put near the top.
      if (end <= start) end = start + 2 * DAY;
    }
    end = Math.floor(end / 3600000) * 3600000;
    // Start and end of an Epic deal both fall at 16:00, so it lasts whole days. Moving the hour
    // does not undo the choice above: an end limited to noon one day before TODAY becomes 16:00 of
    // that same day, still 20 hours in the past, and a running deal ends on the day after TODAY at
    // the earliest.
    if (p.cat === 'epic-games') end = Math.floor(end / DAY) * DAY + 16 * 3600000;

    // JSON keeps keys in the order they were added, so the order of the assignments from here on
    // is the order of the fields in posts.json. Moving one rewrites the file even where the values
    // stay equal.
    const post = { id, title: p.title };

    // Description: the game's blurb, then the deal paragraph.
    const para = dealParagraph(p, p.dates === 'none' ? null : end);
    // The paragraph is made before this test, so its draw happens for posts without a description
    // too. With an empty blurb the deal paragraph stands alone; otherwise a blank line separates
    // the two, and a blurb may itself hold such a blank line before a text in another language.
    if (!(p.omit ?? []).includes('desc')) post.desc = p.blurb ? `${p.blurb}\n\n${para}` : para;

    // Covers the ways a post can lack a picture: a missing key and a key that is null are
    // different cases for the app, and the sample needs both. Entries without `pics` get both
    // pictures. There is no default branch, so an unknown word would act like 'none'.
    switch (p.pics ?? 'both') {
      case 'both':
        post.article_image = `${SITE}/media/posts/${id}.jpg`;
        post.full_article_image = `${SITE}/media/posts/${id}-full.jpg`;
        break;
      case 'small':
        post.article_image = `${SITE}/media/posts/${id}.jpg`;
        break;
      // The small picture is there while the full one is present as null, unlike 'small', where
      // the key for the full one is missing.
      case 'small-nullfull':
        post.article_image = `${SITE}/media/posts/${id}.jpg`;
        post.full_article_image = null;
        break;
      // Null for the small picture and no key for the full one.
      case 'nulls':
        post.article_image = null;
        break;
      case 'none':
        break;
    }

    // A copy, so a later change to one post's category would not reach the shared entry and
    // through it the other posts. Spreading keeps the order of the keys, which the comparison with
    // the published categories near the end needs, as it compares JSON text.
    post.category = { ...CAT[p.cat] };
    post.type = { ...TYPES[p.type] };

    // `noReq` leaves out both requirement fields, `noRec` just the recommended one. A full pair
    // takes nine draws: one for the factor and four for each block.
    if (!p.noReq) {
      // Between 0.7 and just under 1.2. Both blocks share the factor, so the minimum and
      // recommended storage of a post are scaled alike instead of drifting apart by chance.
      const factor = 0.7 + rand() * 0.5;
      post.min_pc_req = requirements(p.tier, 'Minimum', factor);
      if (!p.noRec) post.recomended_pc_req = requirements(NEXT_TIER[p.tier], 'Recommended', factor);
    }
    post.supported_langs = LANGS[p.langs];
    // A text, not a boolean, as are the scores and counts below. Entries that should say 'true' do
    // so through `set`, which is applied at the end and replaces this value.
    post.game_is_free = 'false';
    // Undefined in `POSTS` means the key is left out, tested with `!== undefined` so that an empty
    // or null value would still be written. The numbers go out as the text they are, so a count
    // such as '18,402' keeps its comma and needs cleaning before it is read as a number.
    if (p.mc !== undefined) post.meta_critic_score = p.mc;
    // Field names such as `relase_date`, `developres` and `recomended_pc_req` are the ones the
    // data uses. `omit`, `nulls` and `set` work by exact key, so entries in `POSTS` have to use
    // the same spelling.
    post.relase_date = p.rel;
    if (p.rec !== undefined) post.recommendations = p.rec;
    if (p.ach !== undefined) post.achievement = p.ach;
    // Copied without a test, so an empty text or null in the entry reaches the file: one post has
    // an empty developer and another a null publisher.
    post.developres = p.dev;
    post.publisher = p.pub;
    // This is the price during the deal, while `price_overview` holds the normal one. '$59.99'
    // gives '0' and '$59.99', 'Free' gives 'Free' twice, and an entry without `po` gives '0' and
    // no overview at all. An empty `po` is not undefined, so it is written as an empty overview.
    post.price = p.po === 'Free' ? 'Free' : '0';
    if (p.po !== undefined) post.price_overview = p.po;
    post.categories = p.genres;
    // 1 marks a running deal, which is what `isRunning` in demo/data.ts compares with. 0 and 2
    // both end in the past here, and 'none' leaves the key out, so such a post does not count as
    // running either.
    if (p.status !== 'none') post.status = p.status;

    // `p.gallery` is undefined for most entries and then gives a random gallery. An absent one
    // takes no draws, like an empty one, so switching between those two leaves later posts
    // unchanged.
    if (p.gallery !== 'absent') post.images = gallery(p.gallery);
    if (p.platforms !== 'absent') post.platforms = platforms(p);

    // Three cases: null writes the key with null, a list writes a link made from its first
    // element, and an entry without `video` gets no key and takes no draws.
    if (p.video === null) post.video = null;
    else if (p.video) post.video = videoLink(p.video[0]);

    // Called after the gallery and the video, so the random digits of Prime Gaming and Ubisoft
    // links come last in a post's share of the stream.
    post.url = storeUrl(p);
    post.publish = true;
    // 'none' leaves both dates out and 'start-only' just the end. Start and end are worked out
    // above in any case, so the switch changes neither the dates of other posts nor the number of
    // draws.
    if (p.dates !== 'none') {
      post.startDate = dealDate(start);
      if (p.dates !== 'start-only') post.endDate = dealDate(end);
    }

    // The corrections run in a fixed order: remove, set to null, replace, add. A later one wins,
    // so a key named in both `omit` and `nulls` ends as null, and `extra` has the last word over
    // `set`. They come after the normal fields because a field written later would undo them.
    for (const key of p.omit ?? []) delete post[key];
    // Also creates keys that were not there. The Seedling Bundle has no video and no score, so
    // `video` and `meta_critic_score` are added as null at the end of the post, while its `desc`
    // is emptied in its old place.
    for (const key of p.nulls ?? []) post[key] = null;
    // `set` is meant for fields the post already has, such as `game_is_free`, and replaces them
    // where they stand. `extra` brings keys the app does not know, such as `views` or `tags`,
    // which are added at the end.
    Object.assign(post, p.set ?? {}, p.extra ?? {});
    posts.push(post);
  });
  return posts;
}

// ---------------------------------------------------------------------------
// Shop offers (paid products, shown on the offers tab).
const HUMBLE = { title: 'Humble Store', slug: 'humble' };
const FANATICAL = { title: 'Fanatical', slug: 'fanatical' };
/**
 * The one shop with a `country` key besides title and slug, so readers of offers.json meet a
 * category with a field the others lack.
 */
const GAMESPLANET = { title: 'GamesPlanet', slug: 'gamesplanet', country: 'UK' };
/**
 * A category for the offers tab, separate from the GOG entry in `CATEGORIES`: same title and slug,
 * but no description or instructions. The check near the end looks at posts alone, so the shops
 * need not appear in categories.json.
 */
const GOG_SHOP = { title: 'GOG', slug: 'gog' };
/**
 * Prices come with a dot or a comma and with the currency sign before or after the number, as
 * shops write them. Some offers have no category. `noImage` is a switch for `buildOffers` and does
 * not appear in the output.
 */
const OFFERS = [
  { title: 'Hades', price: '$4.99', url: 'https://www.humblebundle.com/store/hades', category: HUMBLE, mobilefeatured: true },
  { title: 'Hollow Knight', price: '€7,49', url: 'https://www.fanatical.com/en/game/hollow-knight', category: FANATICAL, mobilefeatured: true },
  { title: 'Stardew Valley', price: '$9.99', url: 'https://www.gog.com/en/game/stardew_valley', category: GOG_SHOP, mobilefeatured: false },
  { title: 'Cyberpunk 2077', price: '29,99€', url: 'https://uk.gamesplanet.com/game/cyberpunk-2077-steam-key--4507-1', category: GAMESPLANET, mobilefeatured: true },
  { title: 'Elden Ring', price: '₺899,00', url: 'https://www.humblebundle.com/store/elden-ring', mobilefeatured: false },
  { title: 'Disco Elysium – The Final Cut', price: '£9.99', url: 'https://www.humblebundle.com/store/disco-elysium', category: HUMBLE, mobilefeatured: false },
  { title: 'Red Dead Redemption 2', price: '$19.79', url: 'https://www.fanatical.com/en/game/red-dead-redemption-2', category: FANATICAL, mobilefeatured: true },
  { title: "Baldur's Gate 3", price: '€47,99', url: 'https://de.gamesplanet.com/game/baldur-s-gate-3-steam-key--5410-1', category: GAMESPLANET, mobilefeatured: false },
  { title: 'Hogwarts Legacy', price: '$17.99', url: 'https://www.fanatical.com/en/game/hogwarts-legacy', mobilefeatured: false, noImage: true },
  { title: 'Resident Evil Village', price: '£11.99', url: 'https://www.humblebundle.com/store/resident-evil-village', category: HUMBLE, mobilefeatured: false },
  { title: 'The Witcher 3: Wild Hunt – Complete Edition', price: '9,99€', url: 'https://www.gog.com/en/game/the_witcher_3_wild_hunt_game_of_the_year_edition', category: GOG_SHOP, mobilefeatured: true },
  { title: 'Sekiro: Shadows Die Twice', price: '$23.99', url: 'https://www.fanatical.com/en/game/sekiro-shadows-die-twice', category: FANATICAL, mobilefeatured: false },
  { title: 'Terraria', price: '₺69,00', url: 'https://www.humblebundle.com/store/terraria', mobilefeatured: false },
  { title: 'Dave the Diver', price: '$13.39', url: 'https://www.humblebundle.com/store/dave-the-diver', category: HUMBLE, mobilefeatured: true },
];
/**
 * Builds each offer field by field instead of copying the entry, so `noImage` stays out of the
 * file and the keys keep one order. No random numbers are used, so editing offers cannot change
 * the posts.
 */
function buildOffers() {
  return OFFERS.map((o, i) => {
    const out = { title: o.title };
    // The picture number is the offer's place in the list, counted from 1. Hogwarts Legacy, the
    // ninth, has no picture, and the tenth still links to 10.jpg, so a missing picture leaves a
    // gap rather than moving the rest. Inserting an offer in the middle does move the ones after
    // it to other pictures.
    if (!o.noImage) out.article_image = `${SITE}/media/offers/${i + 1}.jpg`;
    out.price = o.price;
    out.url = o.url;
    // An offer without a shop gets no `category` key, not a null one.
    if (o.category) out.category = { ...o.category };
    // Written for false as well as true, so unlike the picture and the category this key is
    // present on every offer.
    out.mobilefeatured = o.mobilefeatured;
    return out;
  });
}

// ---------------------------------------------------------------------------
function write(name, data) {
  // Replaces the whole file, indented by two spaces and closed with a line break so that changes
  // are easy to compare. Keys whose value is undefined would be dropped by `JSON.stringify`, while
  // null is kept, which is why the posts can hold both missing and null fields.
  writeFileSync(join(OUT_DIR, name), JSON.stringify(data, null, 2) + '\n', 'utf8');
}

/**
 * All the random numbers are used up in this call. Categories and offers draw none, so those two
 * lines could change places without any effect on the output.
 */
const posts = buildPosts();
const categories = CATEGORIES.map((c) => ({ ...c }));
/**
 * Everything is built in memory first and written after the checks, so an error up to that point
 * leaves the three files on disk untouched.
 */
const offers = buildOffers();

// Sanity checks: every post's category is one of the published categories, ids are unique.
const catJson = new Map(categories.map((c) => [c.slug, JSON.stringify(c)]));
// Compares the JSON text, so the order of the keys and a missing `article_image` count as
// differences too. This catches an unknown `cat`, whose category is an empty object without a
// slug, and an entry whose `set` or `extra` altered the category.
for (const post of posts) {
  if (catJson.get(post.category.slug) !== JSON.stringify(post.category)) {
    throw new Error(`post ${post.id}: category does not match categories.json`);
  }
}
// A set keeps each id once, so its size is smaller than the number of posts if one repeats. The
// steps in `buildPosts` rule that out, unless an entry brings its own `id` through `set` or
// `extra`.
if (new Set(posts.map((p) => p.id)).size !== posts.length) throw new Error('duplicate post id');

// Three of the files that `loadDemoData` reads come from here. It also reads fixtures.json and
// ads.json, which this script does not write, so a run leaves them as they are.
write('categories.json', categories);
write('posts.json', posts);
write('offers.json', offers);
// The counts give a quick check after an edit of `POSTS` or `OFFERS`: one entry more in the list
// must show as one more here, as nothing is filtered out on the way.
console.log(`wrote ${categories.length} categories, ${posts.length} posts, ${offers.length} offers`);
