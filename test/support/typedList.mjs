// Lists made the way a user makes them: distinct names typed into the import screen.
const LETTERS = 'абвдежзиопрстуфхцчэюя';

function code(k) {
  const n = LETTERS.length;
  const a = LETTERS[k % n];
  return a.toUpperCase() + LETTERS[Math.floor(k / n) % n] + LETTERS[Math.floor(k / n / n) % n];
}

/** `count` names; `noun` keeps sets made for different uses apart. */
export function itemNames(count, noun = 'товар') {
  return Array.from({ length: count }, (_, k) => `${code(k)} ${noun}`);
}

/** Makes a list of these names through the import screen's typed text; answers its path. */
export async function importTypedList(page, base, names) {
  await page.goto(`${base}/import`);
  await page.getByText('Ввести текст вручную').click();
  await page.getByLabel('Текст списка').fill(names.join('\n'));
  await page.getByText('Распознать', { exact: true }).click();
  await page.getByText(/^Импортировать \d+ /).click();
  // A phone opens the new list at /list/{id}, a tablet in the home's pane at /?list={id}.
  await page.waitForURL(
    (url) => url.pathname.startsWith('/list/') || url.searchParams.has('list'),
    {
      timeout: 120_000,
    },
  );
  await page.locator('[aria-label^="Отметить купленным: "]').first().waitFor({ timeout: 120_000 });
  const url = new URL(page.url());
  return url.pathname.startsWith('/list/') ? url.pathname : `/list/${url.searchParams.get('list')}`;
}
