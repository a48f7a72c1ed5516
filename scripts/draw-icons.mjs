// Draws the launcher icon, the adaptive icon's layers and the splash picture from the logo
// mark, and rasterises them with the system's chromium into assets/icons/.
// Run: node scripts/draw-icons.mjs
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { rasterise, svg } from './rasterise.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'icons');

// The mark's one path, read from the component that draws it in the app.
const source = readFileSync(join(ROOT, 'src', 'ui', 'pictures', 'LogoMark.tsx'), 'utf8');
const LOGO_PATH = /export const LOGO_PATH = '([^']+)'/.exec(source)?.[1];
if (!LOGO_PATH) throw new Error('LOGO_PATH not found in src/ui/pictures/LogoMark.tsx');

const ACCENT = '#1a9e7c';
const SIDE = 1024;
// The bag's middle on its 24-unit square: x 5 to 19, y 4 (the handle's top) to 21.
const MID_X = 12;
const MID_Y = 12.5;

/** The bag stroked in `color`, `scale` pixels a unit, centred on the square. */
function bag(color, scale) {
  const dx = SIDE / 2 - MID_X * scale;
  const dy = SIDE / 2 - MID_Y * scale;
  return `<g transform="translate(${dx} ${dy}) scale(${scale})"><path d="${LOGO_PATH}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

const square = (body, bg = '') => svg(SIDE, SIDE, body, bg);

// The adaptive icon's layers are 108 units with a 66-unit circle always shown: the bag's
// diagonal (about 22 drawing units) stays inside it at 26 pixels a unit.
const jobs = [
  {
    file: 'icon.png',
    w: SIDE,
    h: SIDE,
    svg: square(bag('#ffffff', 34), `<rect width="${SIDE}" height="${SIDE}" fill="${ACCENT}"/>`),
  },
  { file: 'adaptive-foreground.png', w: SIDE, h: SIDE, svg: square(bag('#ffffff', 26)) },
  { file: 'adaptive-monochrome.png', w: SIDE, h: SIDE, svg: square(bag('#000000', 26)) },
  { file: 'splash.png', w: SIDE, h: SIDE, svg: square(bag(ACCENT, 34)) },
];

await rasterise(jobs, OUT);
