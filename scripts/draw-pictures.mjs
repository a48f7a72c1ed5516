// Draws the app's built-in pictures as small SVG scenes and rasterises them with
// the system's chromium into assets/pictures/ (PNG with transparency, JPEG for
// the illustrations). Run: node scripts/draw-pictures.mjs [folder, e.g. illustrations]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { rasterise, svg } from './rasterise.mjs';

/**
 * The start is this script's own location, not the working directory, so the pictures land in the
 * same place wherever the command is run. `import.meta.url` is a file URL, which `fileURLToPath`
 * turns into a plain path; `dirname` then gives the scripts folder and `..` its parent. Moving the
 * script one folder deeper would need one more `..`.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Each job's `file` is a path relative to this folder, and `rasterise` joins the two. The
 * subfolders need not exist beforehand, because `rasterise` creates them as it writes.
 */
const OUT = join(ROOT, 'assets', 'pictures');

/**
 * The outline colour shared by the scenes. It has to be declared above `LINE`, `THIN` and the
 * picture tables: their template strings are evaluated while the module loads, and reading a
 * `const` before its declaration throws. It is also the default handle colour in `bag` and the
 * fill of the suitcase wheels in `trip`. Details with their own stroke colour, such as the steam
 * over `coffee`, do not follow a change here.
 */
const INK = '#2f3b33';
/**
 * A run of attributes to paste inside a tag, not an element. It sets no fill, and SVG fills a path
 * black by default, so a curved open path that uses it also needs `fill="none"`; a straight
 * segment such as the tomato's stem has no area to fill and can do without. Do not add a second
 * `stroke-width` beside it: the page is parsed as HTML, which keeps the first of two attributes
 * with the same name. The width is in scene units, so 6 becomes 4.5 pixels in `trip-done`, where
 * 640 units are drawn on 480 pixels.
 */
const LINE = `stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The lighter outline, for small or secondary parts such as the chicken's bone end or the tomato's
 * leaves, where 6 units would crowd the shape. The same rules hold as for `LINE`: it goes inside a
 * tag and brings no fill.
 */
const THIN = `stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;

// A soft ground shadow under objects standing on a surface.
const shadow = (cx, cy, rx) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.14}" fill="#000" opacity="0.08"/>`;

// ---------------------------------------------------------------- products (256 × 256)

const PRODUCTS = {
  apples: `${shadow(128, 222, 92)}
    <path d="M92 92c-34-12-62 14-58 54 4 44 30 72 58 70 10 0 14-6 24-6s14 6 24 6c28 2 54-26 58-70 4-40-24-66-58-54-12 4-16 8-24 8s-12-4-24-8z" fill="#e4473b" ${LINE}/>
    <path d="M64 120c2-14 12-22 24-24" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6"/>
    <path d="M116 96c0-18 6-32 18-42" fill="none" ${LINE}/>
    <path d="M136 62c14-18 36-20 50-14-8 18-28 26-50 14z" fill="#6cbf5a" ${LINE}/>`,
  banana: `${shadow(128, 214, 96)}
    <path d="M40 96c10 62 60 104 120 100 30-2 50-14 60-30-40 16-86 10-118-22-20-20-30-40-32-62z" fill="#f7d154" ${LINE}/>
    <path d="M70 110c20 34 52 54 92 58" fill="none" stroke="#d9a92a" stroke-width="6" stroke-linecap="round"/>
    <path d="M40 96l-6-20 14-4 8 18" fill="#8a6a2c" ${LINE}/>
    <path d="M220 166l10 6-4 10-10-2" fill="#8a6a2c" ${LINE}/>`,
  baton: `${shadow(128, 204, 104)}
    <path d="M38 166c-12-24 6-52 46-70 48-22 104-28 130-6 20 18 6 46-34 66-50 24-124 36-142 10z" fill="#e3a85a" ${LINE}/>
    <path d="M80 150l22-36M118 140l22-36M156 128l20-32" fill="none" stroke="#fff3dc" stroke-width="8" stroke-linecap="round"/>`,
  butter: `${shadow(128, 206, 100)}
    <path d="M34 150l40-46h150l-40 46z" fill="#fff1a8" ${LINE}/>
    <path d="M34 150h150v40H34z" fill="#f7dc6a" ${LINE}/>
    <path d="M184 150l40-46v40l-40 46z" fill="#eac64e" ${LINE}/>
    <path d="M60 66h120l-18 38H42z" fill="#e8f1f7" ${THIN} opacity="0.9"/>
    <path d="M68 170h40" stroke="#fff6c8" stroke-width="8" stroke-linecap="round"/>`,
  cheese: `${shadow(128, 208, 100)}
    <path d="M32 120l150-62 44 62z" fill="#ffd65a" ${LINE}/>
    <path d="M32 120h194v76H32z" fill="#f8c53a" ${LINE}/>
    <circle cx="76" cy="156" r="14" fill="#e2a91f"/><circle cx="138" cy="176" r="9" fill="#e2a91f"/>
    <circle cx="186" cy="144" r="12" fill="#e2a91f"/><circle cx="150" cy="100" r="8" fill="#e9b52b"/>`,
  chicken: `${shadow(128, 214, 100)}
    <path d="M60 150c-14-46 20-92 74-94 56-2 92 40 82 84-8 38-44 60-86 62-34 2-62-16-70-52z" fill="#f0b070" ${LINE}/>
    <path d="M80 176l-30 24c-10 8-24-4-16-14l28-26" fill="#f6d4a8" ${LINE}/>
    <circle cx="34" cy="200" r="10" fill="#fff4e4" ${THIN}/>
    <path d="M110 96c16-12 40-14 60-4" fill="none" stroke="#fff3dc" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`,
  coffee: `${shadow(124, 214, 86)}
    <path d="M54 96h140l-14 104c-2 10-10 16-20 16H88c-10 0-18-6-20-16z" fill="#fff" ${LINE}/>
    <path d="M194 118c30-6 40 40 4 50" fill="none" ${LINE}/>
    <path d="M64 132h120l-4 30H68z" fill="#8b5a3c"/>
    <path d="M98 70c-10-12 10-20 0-34M128 70c-10-12 10-20 0-34M158 70c-10-12 10-20 0-34" fill="none" stroke="#9aa39c" stroke-width="6" stroke-linecap="round"/>`,
  cucumber: `${shadow(128, 204, 104)}
    <path d="M40 172c-16-20 4-44 40-62 46-24 104-48 132-30 20 14 4 40-34 62-48 28-118 52-138 30z" fill="#4fa35a" ${LINE}/>
    <circle cx="90" cy="146" r="4" fill="#cfe9c4"/><circle cx="126" cy="128" r="4" fill="#cfe9c4"/>
    <circle cx="160" cy="108" r="4" fill="#cfe9c4"/><circle cx="110" cy="160" r="4" fill="#cfe9c4"/>
    <circle cx="150" cy="140" r="4" fill="#cfe9c4"/><circle cx="186" cy="116" r="4" fill="#cfe9c4"/>
    <path d="M212 80l14-8" ${LINE}/>`,
  eggs: `${shadow(128, 214, 104)}
    <path d="M28 168h200l-14 40H42z" fill="#d9c2a0" ${LINE}/>
    <ellipse cx="78" cy="136" rx="34" ry="44" fill="#fff7ea" ${LINE}/>
    <ellipse cx="178" cy="136" rx="34" ry="44" fill="#f4e1c6" ${LINE}/>
    <ellipse cx="128" cy="118" rx="36" ry="46" fill="#fffdf7" ${LINE}/>
    <path d="M110 96c4-10 12-16 20-18" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  kefir: `${shadow(128, 222, 70)}
    <path d="M100 30h56v26l22 34v118c0 8-6 14-14 14H92c-8 0-14-6-14-14V90l22-34z" fill="#f4f8fb" ${LINE}/>
    <path d="M96 18h64v18H96z" fill="#4aa0d8" ${LINE}/>
    <path d="M78 120h100v62H78z" fill="#4aa0d8"/>
    <path d="M98 146h60" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  milk: `${shadow(128, 224, 76)}
    <path d="M80 80l24-40h48l24 40v132c0 6-4 10-10 10H90c-6 0-10-4-10-10z" fill="#ffffff" ${LINE}/>
    <path d="M104 40h48v-16h-48z" fill="#e6eef4" ${LINE}/>
    <path d="M80 80h96" fill="none" ${LINE}/>
    <path d="M80 130c20-12 40 12 60 0s28-10 36-4v60H80z" fill="#5ba4e0"/>
    <path d="M106 176h44" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  pasta: `${shadow(128, 218, 90)}
    <path d="M60 74c0-24 136-24 136 0l-10 128c-2 14-114 14-116 0z" fill="#fff6e0" ${LINE}/>
    <path d="M82 92c10 40-6 70 4 104M106 90c8 40-4 74 4 108M130 90c6 40-2 74 2 110M154 90c6 40-6 72 0 108M176 92c2 38-8 70-4 104" fill="none" stroke="#e9b847" stroke-width="7" stroke-linecap="round"/>
    <path d="M60 74c0 20 136 20 136 0" fill="none" ${LINE}/>`,
  potato: `${shadow(128, 210, 100)}
    <path d="M42 130c-6-40 30-64 80-66 56-2 96 20 94 58-2 40-40 72-96 72-48 0-74-26-78-64z" fill="#c99557" ${LINE}/>
    <circle cx="92" cy="116" r="5" fill="#8d6232"/><circle cx="150" cy="104" r="5" fill="#8d6232"/>
    <circle cx="176" cy="150" r="5" fill="#8d6232"/><circle cx="110" cy="164" r="5" fill="#8d6232"/>`,
  smetana: `${shadow(128, 214, 92)}
    <path d="M48 104h160l-16 96c-2 10-10 16-20 16H84c-10 0-18-6-20-16z" fill="#ffffff" ${LINE}/>
    <path d="M40 92h176v16H40z" fill="#e6eef4" ${LINE}/>
    <path d="M56 130h144l-8 44H64z" fill="#7ab8e6"/>
    <path d="M94 72c10-24 58-24 68 0" fill="#fffaf0" ${THIN}/>
    <path d="M104 152h48" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  tomato: `${shadow(128, 218, 96)}
    <path d="M128 76c-56 0-92 34-88 76 4 40 42 64 88 64s84-24 88-64c4-42-32-76-88-76z" fill="#e5483b" ${LINE}/>
    <path d="M128 84l-30-10 20 22-26 8 30 6M128 84l30-10-20 22 26 8-30 6" fill="#5fae4f" ${THIN}/>
    <path d="M128 84V62" ${LINE}/>
    <path d="M70 132c4-14 14-24 28-28" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
  towels: `${shadow(128, 216, 100)}
    <path d="M50 70h110c20 0 20 28 0 28H50z" fill="#f1f5f8" ${LINE}/>
    <path d="M50 70c-20 0-20 28 0 28v112h110V98" fill="#ffffff" ${LINE}/>
    <circle cx="50" cy="84" r="8" fill="#d5dde3"/>
    <path d="M76 130h60M76 156h60M76 182h60" stroke="#a7c8e4" stroke-width="6" stroke-linecap="round"/>
    <path d="M170 110h40v100h-40z" fill="#f1f5f8" ${LINE}/>
    <circle cx="190" cy="110" r="8" fill="#d5dde3" ${THIN}/>`,
};

// ---------------------------------------------------------------- list kinds (256 × 256)

const disc = (fill) => `<circle cx="128" cy="128" r="120" fill="${fill}"/>`;

/**
 * Each key becomes a file name under types/. SVG paints in document order, so the disc must come
 * first or it would cover the drawing. Its radius of 120 around (128, 128) leaves 8 units to each
 * edge, and the corners stay transparent. Keep shapes inside that radius, or they hang over the
 * empty corners: the confetti dot of `party` at (210, 196) is about 106.5 from the middle, and
 * with its own radius of 6 it reaches 112.5.
 */
const TYPES = {
  grocery: `${disc('#d7efd6')}
    <path d="M56 108h144l-16 84c-2 8-8 12-16 12H88c-8 0-14-4-16-12z" fill="#e9b96e" ${LINE}/>
    <path d="M84 108l30-48M172 108l-30-48" fill="none" ${LINE}/>
    <path d="M96 132v48M128 132v48M160 132v48" stroke="#b9803c" stroke-width="6" stroke-linecap="round"/>
    <circle cx="104" cy="96" r="16" fill="#e5483b" ${THIN}/><path d="M132 100c0-22 18-30 30-28-2 16-14 28-30 28z" fill="#6cbf5a" ${THIN}/>`,
  pharmacy: `${disc('#f8d9d2')}
    <rect x="58" y="70" width="140" height="120" rx="22" fill="#ffffff" ${LINE}/>
    <path d="M128 98v64M96 130h64" stroke="#e4473b" stroke-width="18" stroke-linecap="round"/>
    <path d="M98 70V56h60v14" fill="none" ${LINE}/>`,
  home: `${disc('#e2e6ea')}
    <path d="M56 126l72-60 72 60" fill="none" ${LINE}/>
    <path d="M74 112v82h108v-82" fill="#ffffff" ${LINE}/>
    <path d="M112 194v-46h32v46" fill="#e9b96e" ${LINE}/>
    <path d="M158 84V62h18v38" fill="#ffffff" ${LINE}/>`,
  trip: `${disc('#d2ecee')}
    <rect x="62" y="88" width="132" height="104" rx="18" fill="#f08a4b" ${LINE}/>
    <path d="M102 88V68c0-6 4-10 10-10h32c6 0 10 4 10 10v20" fill="none" ${LINE}/>
    <path d="M98 88v104M158 88v104" stroke="#c8642c" stroke-width="8"/>
    <circle cx="88" cy="202" r="8" fill="${INK}"/><circle cx="168" cy="202" r="8" fill="${INK}"/>`,
  // A party popper bursting with confetti and streamers: any celebration, not one occasion.
  party: `${disc('#f8dbe8')}
    <path d="M58 206l38-104 62 62z" fill="#f7d154" ${LINE}/>
    <path d="M76 156l24 24M86 128l40 40" stroke="#e4473b" stroke-width="8" stroke-linecap="round"/>
    <path d="M116 86c10-22 34-28 44-10s-8 32 10 40" fill="none" stroke="#9c2f66" stroke-width="7" stroke-linecap="round"/>
    <path d="M168 146c20-6 34 6 30 22s12 22 24 14" fill="none" stroke="#4aa0d8" stroke-width="7" stroke-linecap="round"/>
    <path d="M176 62l7 14 15 2-11 10 3 15-14-7-14 7 3-15-11-10 15-2z" fill="#f08a4b" ${THIN}/>
    <circle cx="136" cy="56" r="7" fill="#4fa35a"/><circle cx="206" cy="118" r="7" fill="#e4473b"/>
    <circle cx="100" cy="76" r="6" fill="#4aa0d8"/><circle cx="210" cy="196" r="6" fill="#f7d154"/>
    <rect x="146" y="106" width="12" height="12" rx="2" fill="#7b63c0" transform="rotate(24 152 112)"/>`,
  school: `${disc('#e8e0f4')}
    <rect x="70" y="80" width="116" height="124" rx="24" fill="#7b63c0" ${LINE}/>
    <path d="M104 80V66c0-8 6-14 14-14h20c8 0 14 6 14 14v14" fill="none" ${LINE}/>
    <rect x="94" y="126" width="68" height="46" rx="10" fill="#b9a6ea" ${THIN}/>
    <path d="M94 146h68" ${THIN}/>`,
  plan: `${disc('#f6e2bd')}
    <rect x="60" y="70" width="136" height="130" rx="16" fill="#ffffff" ${LINE}/>
    <path d="M60 108h136" ${LINE}/><path d="M96 58v26M160 58v26" ${LINE}/>
    <rect x="84" y="126" width="22" height="20" rx="4" fill="#e9b96e"/><rect x="118" y="126" width="22" height="20" rx="4" fill="#e3d6bd"/>
    <rect x="152" y="126" width="22" height="20" rx="4" fill="#e3d6bd"/><rect x="84" y="160" width="22" height="20" rx="4" fill="#e3d6bd"/>
    <rect x="118" y="160" width="22" height="20" rx="4" fill="#e4473b"/>`,
  tasks: `${disc('#dfe9fb')}
    <rect x="66" y="56" width="124" height="150" rx="16" fill="#ffffff" ${LINE}/>
    <path d="M88 96l10 10 18-20M88 140l10 10 18-20" fill="none" stroke="#3e9d5a" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="88" y="168" width="24" height="22" rx="5" fill="none" ${THIN}/>
    <path d="M130 98h38M130 142h38M130 180h38" stroke="#9db4ee" stroke-width="8" stroke-linecap="round"/>`,
};

// ---------------------------------------------------------------- messengers (128 × 128)

const MESSENGERS = {
  // A paper plane on a blue disc.
  telegram: `<circle cx="64" cy="64" r="60" fill="#2aa3dd"/>
    <path d="M28 62l68-28-12 64-20-14-10 12-2-20 28-24-34 20z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`,
  // The word on a violet rounded tile.
  max: `<rect x="4" y="4" width="120" height="120" rx="30" fill="#6b4de6"/>
    <text x="64" y="78" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="38" fill="#ffffff">MAX</text>`,
};

// ---------------------------------------------------------------- store tiles (128 × 128)

// Lettered tiles in each chain's colour: no chain's own artwork is reproduced.
const STORES = {
  pyaterochka: ['#e30613', '#ffffff', 'П'],
  magnit: ['#d81e29', '#ffffff', 'М'],
  vkusvill: ['#2fa84f', '#ffffff', 'ВВ'],
  perekrestok: ['#0b6b3a', '#ffffff', 'П'],
  lenta: ['#003e8a', '#ffd200', 'Л'],
  auchan: ['#e2001a', '#ffffff', 'А'],
  dixy: ['#f39200', '#ffffff', 'Д'],
  metro: ['#002d72', '#ffe500', 'М'],
  azbuka: ['#1d5e3b', '#f4d58d', 'АВ'],
  monetka: ['#00923f', '#ffd700', 'М'],
  semya: ['#c8102e', '#ffffff', 'С'],
  burgerking: ['#f5a623', '#5a2d0c', 'БК'],
  vkusnoitochka: ['#264f36', '#ffbc0d', 'ВТ'],
  rostics: ['#b4121b', '#ffffff', 'Р'],
};

/**
 * Takes one `STORES` row by position: tile colour, letter colour, letters. The text's `y` is its
 * baseline, not its middle, so the size and `y` have to change together. Capitals in DejaVu Sans
 * are about 0.73 of the font size: one letter at 62 is some 45 units tall and spans 41 to 86, two
 * letters at 46 are some 34 tall and span 46 to 80, and both centre near 64, the middle of the
 * tile. Three letters would get the two-letter size and might not fit. The letters go into the
 * markup unescaped, so `&` or `<` would need escaping.
 */
const storeTile = ([bg, fg, letters]) =>
  `<rect x="0" y="0" width="128" height="128" rx="28" fill="${bg}"/>
   <text x="64" y="${letters.length > 1 ? 80 : 86}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${letters.length > 1 ? 46 : 62}" fill="${fg}">${letters}</text>`;

// ---------------------------------------------------------------- illustrations (JPEG)
// Square scenes whose backdrop runs to the edges: the app shows them cut to a disc
// (JPEG has no transparency), so everything that matters stays inside the inscribed circle.

const bag = (x, y, w, h, fill, handle = INK) => `
  <path d="M${x + w * 0.28} ${y}c0-${h * 0.28} ${w * 0.44}-${h * 0.28} ${w * 0.44} 0" fill="none" stroke="${handle}" stroke-width="8" stroke-linecap="round"/>
  <path d="M${x} ${y}h${w}l-${w * 0.06} ${h}h-${w * 0.88}z" fill="${fill}" ${LINE}/>`;

/**
 * `w` and `h` are the output pixels; `view` picks the part of the scene to show, and without it
 * the scene is `w` by `h` units. In `onboarding`, '180 0 900 900' shows x 180 to 1080 of a
 * 1200-wide scene at 720 / 900 = 0.8 pixels a unit. Keep the proportions of `view` equal to
 * `w`:`h`, or the scene is letterboxed. The backdrop must cover the whole view, as in `trip-done`,
 * where it starts at y -200 for a view from -120: an uncovered strip would come out white in the
 * JPEG. Goods drawn before a `bag` look as if they stand in it.
 */
const ILLUSTRATIONS = {
  onboarding: {
    w: 720,
    h: 720,
    view: '180 0 900 900',
    body: `<rect width="1200" height="900" fill="#eaf5ec"/>
      <circle cx="980" cy="170" r="90" fill="#fbe3b8"/>
      <path d="M0 700c200-60 420-60 600-20s420 40 600-10v230H0z" fill="#d4ecd6"/>
      <g transform="translate(630 720) scale(1.1) translate(-630 -740)">
      ${shadow(630, 740, 300)}
      <path d="M460 380c-20-80 30-130 70-120 30 8 20 60-10 110" fill="#6cbf5a" ${LINE}/>
      <path d="M520 370c10-90 70-120 100-100 22 16 0 70-40 110" fill="#4fa35a" ${LINE}/>
      <rect x="640" y="300" width="70" height="130" rx="12" fill="#ffffff" ${LINE}/>
      <rect x="640" y="330" width="70" height="40" fill="#5ba4e0"/>
      <path d="M720 360c-12-40 60-70 120-50 40 14 30 50-10 60" fill="#e3a85a" ${LINE}/>
      ${bag(380, 400, 300, 340, '#e9b96e')}
      <path d="M420 520h220" stroke="#c48a40" stroke-width="8" stroke-linecap="round"/>
      ${bag(640, 440, 240, 300, '#f08a4b')}
      <circle cx="700" cy="420" r="34" fill="#e5483b" ${LINE}/>
      <path d="M700 386v-18" ${LINE}/>
      <circle cx="820" cy="430" r="30" fill="#f7d154" ${LINE}/>
      <path d="M680 560h160" stroke="#c8642c" stroke-width="8" stroke-linecap="round"/>
      </g>
      <path d="M150 200l22 22M1060 380l28-10M120 470l26-6M1000 560l22 16" stroke="#9fcfa8" stroke-width="10" stroke-linecap="round"/>`,
  },
  // A baton standing in a paper bag (a small disc on the import card).
  'baton-banner': {
    w: 480,
    h: 480,
    body: `<rect width="480" height="480" fill="#fdf1dc"/>
      <circle cx="240" cy="230" r="190" fill="#f8e2b8"/>
      ${shadow(240, 420, 150)}
      <g transform="rotate(-14 260 220)">
        <path d="M220 250c-14-90-4-170 34-196 30-20 62 6 68 60 8 70-4 120-22 150z" fill="#e3a85a" ${LINE}/>
        <path d="M236 120l40-22M232 160l44-22M234 200l44-20" fill="none" stroke="#fff3dc" stroke-width="12" stroke-linecap="round"/>
      </g>
      <path d="M130 230h220l-18 190H148z" fill="#d9b27c" ${LINE}/>
      <path d="M130 230l20 34h180l20-34" fill="#c79a5e" ${LINE}/>
      <path d="M196 320h88" stroke="#b7884c" stroke-width="10" stroke-linecap="round"/>`,
  },
  'empty-list': {
    w: 540,
    h: 540,
    view: '90 0 540 540',
    body: `<rect width="720" height="540" fill="#f3f6f1"/>
      ${shadow(360, 460, 200)}
      <rect x="230" y="90" width="260" height="350" rx="26" fill="#ffffff" ${LINE}/>
      <rect x="300" y="70" width="120" height="44" rx="14" fill="#d7efd6" ${LINE}/>
      <path d="M280 180h160M280 240h160M280 300h100" stroke="#dfe5dc" stroke-width="14" stroke-linecap="round"/>
      <circle cx="490" cy="400" r="58" fill="#3e9d5a" ${LINE}/>
      <path d="M490 372v56M462 400h56" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>
      <path d="M150 150l16 16M560 120l20-8M590 240l14 12M130 320l18-6" stroke="#9fcfa8" stroke-width="8" stroke-linecap="round"/>`,
  },
  // Two full grocery bags and a green check mark (the trip summary).
  'trip-done': {
    w: 480,
    h: 480,
    view: '160 -120 640 640',
    body: `<rect x="0" y="-200" width="960" height="800" fill="#eef6ee"/>
      <ellipse cx="480" cy="230" rx="330" ry="160" fill="#d7efd6"/>
      ${shadow(480, 360, 260)}
      <path d="M300 170c-10-50 30-80 54-64 20 14 8 44-12 68" fill="#6cbf5a" ${LINE}/>
      <rect x="370" y="100" width="46" height="86" rx="10" fill="#ffffff" ${LINE}/>
      <rect x="370" y="124" width="46" height="26" fill="#5ba4e0"/>
      ${bag(250, 180, 210, 180, '#e9b96e')}
      <path d="M280 250h150" stroke="#c48a40" stroke-width="8" stroke-linecap="round"/>
      <path d="M520 176c-8-40 60-62 104-44 30 12 22 40-8 48" fill="#e3a85a" ${LINE}/>
      <circle cx="650" cy="176" r="26" fill="#e5483b" ${LINE}/>
      ${bag(500, 190, 200, 170, '#f08a4b')}
      <path d="M530 260h140" stroke="#c8642c" stroke-width="8" stroke-linecap="round"/>
      <circle cx="700" cy="130" r="56" fill="#3e9d5a" ${LINE}/>
      <path d="M674 130l18 18 32-36" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M150 110l16 16M840 250l20-6M190 300l20-6M820 60l14 12" stroke="#f0a75a" stroke-width="8" stroke-linecap="round"/>`,
  },
};

/**
 * Turns the five tables into the flat job list that `rasterise` takes. The part of `file` before
 * the slash is the output folder and also what the command-line filter compares, so the two cannot
 * drift apart. The extension matters as well: `rasterise` picks the format from it. Adding a
 * picture to a table is enough to have it drawn; a new table needs its own loop here.
 */
function jobs() {
  // Jobs are drawn one after another in the order they are pushed: table by table, and within a
  // table in the order its keys are written.
  const list = [];
  // `apples` becomes products/apples.png. With no view given, the scene is 256 units wide on 256
  // pixels, so one unit in the drawing is one pixel in the file. No background is passed either,
  // which leaves everything around the object transparent.
  for (const [key, body] of Object.entries(PRODUCTS))
    list.push({ file: `products/${key}.png`, w: 256, h: 256, svg: svg(256, 256, body) });
  // The bodies already hold their disc, so they are wrapped exactly like the products. Only the
  // folder differs, which keeps equal keys in two tables from overwriting each other.
  for (const [key, body] of Object.entries(TYPES))
    list.push({ file: `types/${key}.png`, w: 256, h: 256, svg: svg(256, 256, body) });
  // These scenes are drawn on a 128-unit square. The default view is derived from the size passed
  // to `svg`, so raising 128 to 256 here would not enlarge the picture: it would sit in the top
  // left quarter of a bigger canvas. To get more pixels from the same drawing, pass '0 0 128 128'
  // as the view.
  for (const [key, body] of Object.entries(MESSENGERS))
    list.push({ file: `messengers/${key}.png`, w: 128, h: 128, svg: svg(128, 128, body) });
  // A row in `STORES` is data rather than markup, so `storeTile` has to turn it into a scene
  // first: `lenta` gives a blue tile with one yellow letter, drawn at the larger size.
  for (const [key, tile] of Object.entries(STORES))
    list.push({ file: `stores/${key}.png`, w: 128, h: 128, svg: svg(128, 128, storeTile(tile)) });
  // The empty string fills the background's place so that `view` lands in the fifth parameter; the
  // backdrop is part of `body` here. When an entry has no `view`, `undefined` is passed and the
  // default of `svg` applies: `baton-banner` gets '0 0 480 480'. The .jpg ending selects the JPEG
  // branch.
  for (const [name, { w, h, body, view }] of Object.entries(ILLUSTRATIONS))
    list.push({ file: `illustrations/${name}.jpg`, w, h, svg: svg(w, h, body, '', view) });
  // The list is complete whatever was asked for on the command line; the caller narrows it. A job
  // is only text at this point, so building ones that are then dropped costs little beside a
  // browser screenshot.
  return list;
}

// An optional folder name draws only that folder's pictures.
const only = process.argv[2];
// The slash added to the name makes it match a whole folder: `types` selects types/party.png,
// while `type` or `types/party` selects nothing. An unknown name is not an error: the browser
// starts, no picture is written and the run ends normally. Pictures left out of a run keep their
// files from before, and those of removed keys are not deleted. A failure in `rasterise` rejects
// this top-level await and ends the script with an error.
await rasterise(
  jobs().filter((j) => !only || j.file.startsWith(`${only}/`)),
  OUT,
);
