/*
 * Drives the web build in a browser against a protocol double and checks the ways in: as a guest,
 * and by a code sent to an e-mail address. Before the tests, a hook makes sure the built scripts
 * contain this run's server address, since otherwise the pages would talk to some other server.
 * Pages are opened through one helper that records failed answers, and the tests compare that
 * record at the end. Codes are read from the double's test endpoint, so no mail is involved. The
 * guest and e-mail roads run once for each viewport; the provider and paste checks run on the
 * phone one.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import { freshPage } from './steps.mjs';

/**
 * Reads the built web scripts under `dir` as text and stops at the first one that contains `text`.
 * A missing scripts folder makes readdirSync throw, so a build that was not made fails loudly and
 * does not count as "not found".
 */
function bundleHas(dir, text) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).some((f) => readFileSync(join(js, f), 'utf8').includes(text));
}

describe('signing in on the web build', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-signin-');

  // The build must name this run's server.
  before(() => {
    assert.ok(bundleHas(live.out, live.double.url), 'the bundle names the protocol double');
  });

  // Opens a page and adds every answer of 400 or above to its `errors`, except the 403 that leads
  // a new account to the consent screen. `sent` is passed on for tests that check which requests
  // were made.
  async function fresh(viewport) {
    const { context, page, errors, sent } = await freshPage(live, viewport);
    page.on('response', (r) => {
      if (r.status() < 400) return;
      const path = new URL(r.url()).pathname;
      // A new account is asked for consent first.
      if (path === '/auth/verify' && r.status() === 403) return;
      errors.push(`${r.status()} ${path}`);
    });
    return { context, page, errors, sent };
  }

  for (const [kind, viewport] of Object.entries(VIEWPORTS)) {
    test(`a visitor goes on as a guest and reaches the lists on a ${kind}`, async () => {
      const { context, page, errors } = await fresh(viewport);
      await withShot(page, `signin-guest-${kind}`, async () => {
        // A link to a list is opened with nothing chosen yet: the visitor is sent to the welcome
        // screen and, after going on as a guest, ends at "/" and not at that link.
        await page.goto(live.base + '/list/abc', { waitUntil: 'load' });
        await page.waitForURL('**/welcome', { timeout: 20000 });
        await page.getByRole('button', { name: 'Начать' }).click();
        await page.waitForURL('**/login');
        await page.getByRole('button', { name: 'Продолжить без регистрации' }).click();
        await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
        assert.equal(new URL(page.url()).pathname, '/');
        // The «Списки» tab is expected on the phone viewport alone. isVisible() does not wait, so
        // it follows the wait for the heading.
        assert.equal(await page.getByRole('tab', { name: 'Списки' }).isVisible(), kind === 'phone');
        assert.deepEqual(errors, []);
      });
      await context.close();
    });

    test(`a new account signs in by e-mail code with consent on a ${kind}`, async () => {
      const { context, page, errors } = await fresh(viewport);
      // The viewport's name is part of the address because the runs share one server: with a
      // single address the second run would find an existing account and would not be asked for
      // consent.
      const email = `masha-${kind}@example.ru`;
      await withShot(page, `signin-code-${kind}`, async () => {
        await page.goto(live.base + '/login', { waitUntil: 'load' });
        // Typed with blanks around it and in capitals, while the later steps use the plain
        // lower-case address, also to look up the code.
        await page.getByLabel('Почта').fill(`  ${email.toUpperCase()} `);
        await page.getByRole('button', { name: 'Получить код' }).click();
        await page.waitForURL('**/code?**', { timeout: 20000 });
        await page.getByText(`Отправили 6 цифр на ${email}`, { exact: false }).waitFor();
        const reply = await fetch(
          `${live.double.url}/__test/code?email=${encodeURIComponent(email)}`,
        );
        const { code } = await reply.json();
        assert.match(code, /^\d{6}$/);
        await page.getByLabel('Код из 6 цифр').fill(code);
        // No button is pressed after the code: the sixth digit alone has to send it.
        await page.waitForURL('**/consent?**', { timeout: 20000 });
        await page.getByLabel('Как вас называть').fill('Маша');
        await page.getByRole('button', { name: 'Принять и продолжить' }).click();
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
        await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  }

  test('the web build offers no provider sign-in it cannot finish, though the server offers both', async () => {
    const { context, page, errors, sent } = await fresh(VIEWPORTS.phone);
    await withShot(page, 'signin-no-providers', async () => {
      await page.goto(live.base + '/login', { waitUntil: 'load' });
      await page.getByLabel('Почта').waitFor();
      // A button that must not appear cannot be waited for, so the pause gives late ones time to
      // show before they are counted.
      await page.waitForTimeout(1500);
      for (const name of ['Войти с Яндекс ID', 'Войти через Google'])
        assert.equal(await page.getByRole('button', { name }).count(), 0, name);
      assert.equal(await page.getByLabel('Почта').isEditable(), true);
      assert.equal(await page.getByRole('button', { name: 'Продолжить без регистрации' }).isEnabled(), true);
    });
    // Missing buttons are not enough: no request to a provider's sign-in path may have gone out
    // either.
    assert.deepEqual(
      sent.filter((s) => s.includes('/auth/oauth/')),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a code pasted with blanks or letters keeps its first six digits and signs in', async () => {
    const email = 'paste@example.ru';
    const { context, page, errors } = await fresh(VIEWPORTS.phone);
    await withShot(page, 'signin-paste', async () => {
      await page.goto(live.base + '/login', { waitUntil: 'load' });
      await page.getByLabel('Почта').fill(email);
      await page.getByRole('button', { name: 'Получить код' }).click();
      await page.waitForURL('**/code?**', { timeout: 20000 });
      const { code } = await (
        await fetch(`${live.double.url}/__test/code?email=${encodeURIComponent(email)}`)
      ).json();
      const field = page.getByLabel('Код из 6 цифр');
      // A wrong code first, pasted with letters between its digits: all six reach the check.
      const wrong = code.split('').map((d) => String((Number(d) + 1) % 10)).join('');
      await field.focus();
      // insertText puts the whole string in at once, as a paste does. "234560" goes in as
      // "2x3x4x5x6x0x"; a field that cut it to six characters before dropping the letters would
      // keep just three digits and never send the code.
      await page.keyboard.insertText(wrong.split('').map((d) => `${d}x`).join(''));
      await page.getByText('Код не подходит. Проверьте цифры в письме.').waitFor({ timeout: 20000 });
      // The real one as a mail shows it, «123 456».
      await field.focus();
      await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
      await page.waitForURL('**/consent?**', { timeout: 20000 });
    });
    // The wrong code is meant to be refused, so its 400 is taken out before the comparison; other
    // recorded failures still fail the test.
    assert.deepEqual(
      errors.filter((e) => e !== '400 /auth/verify'),
      [],
    );
    await context.close();
  });
});
