/*
 * Covers the support form from typing to sending: address and message checks, the text chosen for
 * a failed request, and the pieces of the fallback letter. The validators answer with an empty
 * string when the input is fine.
 */
import {
  clampDiagnostics,
  mailLink,
  mailParts,
  supportEmailError,
  supportErrorText,
  supportTextError,
  supportTopicLabel,
} from './supportModel';

describe('support validation', () => {
  // The long address is 244 + 11 = 255 units, one over the limit. Subdomains and Cyrillic domains
  // pass, and outer spaces are ignored.
  test.each([
    ['', 'Укажите почту — на неё придёт ответ'],
    ['   ', 'Укажите почту — на неё придёт ответ'],
    ['masha.example.ru', 'Проверьте адрес почты'],
    ['ma@sha@example.ru', 'Проверьте адрес почты'],
    ['masha@example.r', 'Проверьте адрес почты'],
    ['masha@exa..mple.ru', 'Проверьте адрес почты'],
    ['ma sha@example.ru', 'Проверьте адрес почты'],
    ['ma,sha@example.ru', 'Проверьте адрес почты'],
    ['ma"sha@example.ru', 'Проверьте адрес почты'],
    ['<masha@example.ru>', 'Проверьте адрес почты'],
    [`${'a'.repeat(244)}@example.ru`, 'Проверьте адрес почты'],
    ['  masha@mail.spb.example.ru  ', ''],
    ['маша@почта.рф', ''],
  ])('address %j', (email, error) => {
    expect(supportEmailError(email)).toBe(error);
  });

  test('the message must hold something and at most 4000 units', () => {
    expect(supportTextError('   ')).toBe('Напишите пару слов о том, что случилось');
    // The reported length is that of the trimmed text, so the two outer spaces are not counted.
    expect(supportTextError(` ${'я'.repeat(4001)} `)).toBe('Обращение не длиннее 4000 символов — сейчас 4001');
    expect(supportTextError('Не грузится')).toBe('');
  });
});

// The `bad_email` case carries status 500 to show that the code is looked at before the status. A
// missing failure gets the general text.
test.each([
  [{ status: 0, code: 'network', message: 'x' }, true, /^Нет связи с сервером/],
  [{ status: 500, code: 'bad_email', message: 'x' }, false, /^Проверьте адрес почты: на него/],
  [{ status: 429, code: 'error', message: 'Не чаще' }, false, /^Не чаще$/],
  [{ status: 503, code: 'error', message: '' }, true, /^На сервере что-то сломалось/],
  [{ status: 400, code: 'x', message: '' }, false, /^Не получилось отправить/],
  [undefined, false, /^Не получилось отправить/],
])('send failure %#', (failure, network, text) => {
  const out = supportErrorText(failure);
  expect(out.network).toBe(network);
  expect(out.text).toMatch(text);
});

test('mail parts, the link encoding, the topic fallback and the diagnostics cut', () => {
  expect(mailParts('sync', ' Ой ', null)).toEqual({ subject: 'Корзелла: Синхронизация', body: 'Ой' });
  expect(mailParts('zzz', 'Ой', 'D').body).toBe('Ой\n\n— Диагностика —\nD');
  // `encodeURIComponent` turns the space into %20 but leaves brackets and the exclamation mark as
  // they are.
  expect(mailLink('s@k.ru', 'a b', "(x)!")).toBe("mailto:s@k.ru?subject=a%20b&body=(x)!");
  expect(supportTopicLabel('zzz')).toBe('Другое');
  expect(clampDiagnostics('я'.repeat(4100))).toHaveLength(4000);
});
