// A copy of many lists, restored through the import screen as a user would; answers once the
// home is back.
import { Buffer } from 'node:buffer';

export async function restoreLists(page, base, count, items = ['Хлеб']) {
  const copy = JSON.stringify({
    v: 2,
    exportedAt: Date.now(),
    lists: Array.from({ length: count }, (_, i) => ({
      list: { name: `Список ${String(i + 1).padStart(3, '0')}` },
      items: items.map((name) => ({ name, qty: 1, unit: 'шт' })),
    })),
  });
  await page.goto(`${base}/import?mode=json`);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Выбрать файл .json', { exact: true }).click(),
  ]);
  await chooser.setFiles({
    name: 'copy.json',
    mimeType: 'application/json',
    buffer: Buffer.from(copy),
  });
  await page.getByText(/^Восстановить \d+ спис/).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 120_000 });
}
