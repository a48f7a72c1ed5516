// Rasterises SVG scenes with the system's chromium: PNG with transparency, or JPEG.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * `bg` goes before `body` so that it lies beneath. `view` is in scene units, `w` and `h` in
 * pixels.
 */
export const svg = (w, h, body, bg = '', view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${bg}${body}</svg>`;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, so the call throws and the loop moves on.
      // `trim` drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** Writes each job ({ file, w, h, svg }) under `out`; a file ending in .jpg is a JPEG. */
export async function rasterise(jobs, out) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  // The `finally` closes the browser even when a job fails; files already written stay.
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      // The size is set per job so that the clip below fits inside the viewport.
      await page.setViewportSize({ width: job.w, height: job.h });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${job.svg}</body></html>`,
      );
      const jpeg = job.file.endsWith('.jpg');
      // PNG takes no `quality`, hence `undefined`; JPEG has no transparency, so it keeps the
      // page's white background.
      const bytes = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 86 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: job.w, height: job.h },
      });
      const path = join(out, job.file);
      // `recursive` also makes an existing folder no error.
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      console.log(`${job.file} (${bytes.length} B)`);
    }
  } finally {
    await browser.close();
  }
}
