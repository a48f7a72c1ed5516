// The support model: topics, ticket statuses, limits and texts, shared by the user's support
// screen and the owner's support inbox. Lengths count UTF-16 code units, as text fields do.

export const SUPPORT_TOPICS: readonly { id: string; label: string }[] = Object.freeze([
  { id: 'sync', label: 'Синхронизация' },
  { id: 'import', label: 'Перенос списков' },
  { id: 'other', label: 'Другое' },
]);

export const SUPPORT_TEXT_MAX = 4000;
export const SUPPORT_DIAG_MAX = 4000;
export const SUPPORT_REPLY_MAX = 4000;
export const SUPPORT_EMAIL_MAX = 254;

/**
 * The status type is derived from this tuple, so a status added here won't compile until
 * `SUPPORT_STATUS_LABEL` has a label for it.
 */
export const SUPPORT_STATUSES = ['new', 'open', 'closed'] as const;
export type SupportStatus = (typeof SUPPORT_STATUSES)[number];

export const SUPPORT_STATUS_LABEL: Readonly<Record<SupportStatus, string>> = Object.freeze({
  new: 'Новое',
  open: 'В работе',
  closed: 'Закрыто',
});

export function supportTopicLabel(id: string): string {
  return SUPPORT_TOPICS.find((t) => t.id === id)?.label ?? 'Другое';
}

/**
 * Returns the error to show, or an empty string when the text passes. Length is measured after
 * trimming, so outer spaces neither fill an empty message nor push one over the limit.
 */
export function supportTextError(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Напишите пару слов о том, что случилось';
  if (trimmed.length > SUPPORT_TEXT_MAX)
    return `Обращение не длиннее ${SUPPORT_TEXT_MAX} символов — сейчас ${trimmed.length}`;
  return '';
}

/**
 * One "@" with a non-empty part on each side, and a last label of two or more characters without a
 * dot. The middle part may hold dots, which lets subdomains through; letters are not limited to
 * Latin.
 */
const EMAIL = /^[^\s@<>,"']+@[^\s@<>,"']+\.[^\s@<>,"'.]{2,}$/;

export function supportEmailError(email: string): string {
  const trimmed = email.trim();
  if (trimmed === '') return 'Укажите почту — на неё придёт ответ';
  // The pattern alone would accept "masha@exa..mple.ru", because its middle part allows dots, so
  // doubled dots are tested separately.
  if (trimmed.length > SUPPORT_EMAIL_MAX || trimmed.includes('..') || !EMAIL.test(trimmed)) return 'Проверьте адрес почты';
  return '';
}

export function supportReplyError(reply: string): string {
  const trimmed = reply.trim();
  if (trimmed === '') return 'Напишите ответ';
  if (trimmed.length > SUPPORT_REPLY_MAX)
    return `Ответ не длиннее ${SUPPORT_REPLY_MAX} символов — сейчас ${trimmed.length}`;
  return '';
}

/**
 * Cuts without an error, unlike the message check: diagnostics that are too long are shortened and
 * don't block the request.
 */
export function clampDiagnostics(text: string): string {
  return text.length > SUPPORT_DIAG_MAX ? text.slice(0, SUPPORT_DIAG_MAX) : text;
}

export function sentText(number: number | string, email: string): string {
  return `Обращение № ${number}. Ответим на ${email} в течение 24 часов.`;
}

/**
 * Reads a property from a value of unknown type; null, undefined and primitives give undefined
 * instead of throwing.
 */
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * Takes whatever was thrown and picks the first match: no connection, bad address, too many
 * requests, server failure, then the rest. `network` is true for status 0 and for 500 and above,
 * except when the code is `bad_email`.
 */
export function supportErrorText(failure?: unknown): { text: string; network: boolean } {
  const rawStatus = field(failure, 'status');
  const rawCode = field(failure, 'code');
  const rawMessage = field(failure, 'message');
  // A missing status becomes -1 and not 0, because 0 means no connection here.
  const status = typeof rawStatus === 'number' ? rawStatus : -1;
  const code = typeof rawCode === 'string' ? rawCode : '';
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  if (status === 0)
    return {
      text: 'Нет связи с сервером — обращение не отправлено. Попробуйте ещё раз или напишите письмом.',
      network: true,
    };
  if (code === 'bad_email') return { text: 'Проверьте адрес почты: на него придёт ответ.', network: false };
  // An empty message falls through `||` to the standard text. The server's own words are used here
  // and in the last case, but not for statuses of 500 and above.
  if (status === 429)
    return { text: message || 'Сегодня обращений уже много. Напишите завтра.', network: false };
  if (status >= 500)
    return {
      text: 'На сервере что-то сломалось — обращение не отправлено. Попробуйте ещё раз или напишите письмом.',
      network: true,
    };
  return { text: message || 'Не получилось отправить. Попробуйте ещё раз.', network: false };
}

export interface DiagnosticsInput {
  appVersion: string | null;
  systemVersion: string | number | null;
  deviceName: string | null;
  deviceId: string;
  account: 'account' | 'guest' | 'none';
  statusLine: string;
  waiting: number;
  blocked: number;
  live: boolean;
  error: { status: number; code: string; message: string } | null;
}

/**
 * Builds one line per fact and clamps the joined text as a whole. The last error stands at the
 * end, so when its message is very long, the cut falls there and the lines above survive.
 */
export function diagnosticsText(input: DiagnosticsInput): string {
  const account = input.account === 'account' ? 'есть' : input.account === 'guest' ? 'без регистрации' : 'нет';
  // The leading space belongs to the version, so without one the line ends in plain "android".
  const system = input.systemVersion === null || input.systemVersion === '' ? '' : ` ${input.systemVersion}`;
  return clampDiagnostics(
    [
      `Версия приложения: ${input.appVersion || '—'}`,
      `Платформа: android${system}`,
      `Устройство: ${input.deviceName || '—'} (${input.deviceId})`,
      `Аккаунт: ${account}`,
      `Синхронизация: ${input.statusLine}`,
      `В очереди: ${input.waiting}, задержано: ${input.blocked}, SSE: ${input.live ? 'да' : 'нет'}`,
      `Последняя ошибка: ${input.error ? `${input.error.status} ${input.error.code} — ${input.error.message}` : 'нет'}`,
    ].join('\n'),
  );
}

/**
 * Subject and body are encoded so that a "&" or a line break in the user's text stays inside its
 * own field: "a & b" becomes "a%20%26%20b".
 */
export function mailLink(mailbox: string, subject: string, body: string): string {
  return `mailto:${mailbox}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Only null leaves the diagnostics section out; an empty string would still add its heading. An
 * unknown topic id falls back to "Другое" in the subject.
 */
export function mailParts(topic: string, message: string, diagnostics: string | null): { subject: string; body: string } {
  const subject = `Корзелла: ${supportTopicLabel(topic)}`;
  const text = message.trim();
  const body = diagnostics === null ? text : `${text}\n\n— Диагностика —\n${diagnostics}`;
  return { subject, body };
}
