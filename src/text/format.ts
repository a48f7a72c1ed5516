// Russian texts for numbers, amounts and times. Pure functions: no state,
// never throw, dates read in the device's local time zone.

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const MONTHS_SHORT = [
  'янв',
  'фев',
  'мар',
  'апр',
  'мая',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
] as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const ONLINE_MS = 120_000;

/** Digit groups of three from the right, from four digits on: "1 000", "999". */
function groupDigits(digits: string): string {
  if (digits.length < 4) return digits;
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** A non-negative whole number as plain digits, never in exponent form. */
function wholeDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return BigInt(Math.trunc(Math.abs(value))).toString();
}

/** Shortest plain decimal form of a finite number (no exponent, no grouping). */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function isDayBefore(time: Date, now: Date): boolean {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDay(time, yesterday);
}

// ---------------------------------------------------------------- amounts

/** An amount in roubles: "1 234,50 ₽", "12 ₽", "-0,12 ₽". */
export function money(amount: number): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const rounded = Math.round(value * 100) / 100;
  const sign = rounded < 0 ? '-' : '';
  const magnitude = Math.abs(rounded);
  const whole = Math.trunc(magnitude);
  const kopecks = Math.round((magnitude - whole) * 100);
  const tail = kopecks !== 0 ? `,${pad2(kopecks)}` : '';
  return `${sign}${groupDigits(wholeDigits(whole))}${tail} ₽`;
}

/** An estimated amount: "≈ 1 500 ₽". */
export function approxMoney(amount: number): string {
  return `≈ ${money(amount)}`;
}

const MASK_WHOLE_DIGITS = 9;
const MASK_FRACTION_DIGITS = 2;

/** The price field's text while the user types (or when filled from a stored price). */
export function maskMoney(input: string | number): string {
  const raw =
    typeof input === 'number'
      ? Number.isFinite(input)
        ? plainDecimal(input)
        : ''
      : typeof input === 'string'
        ? input
        : '';
  const cleaned = raw.replace(/[^0-9.,]/g, '').replace(/\./g, ',');
  const comma = cleaned.indexOf(',');
  const wholeRaw = comma < 0 ? cleaned : cleaned.slice(0, comma);
  const whole = wholeRaw
    .replace(/,/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, MASK_WHOLE_DIGITS);
  if (comma < 0) return groupDigits(whole);
  const fraction = cleaned
    .slice(comma + 1)
    .replace(/,/g, '')
    .slice(0, MASK_FRACTION_DIGITS);
  return `${whole ? groupDigits(whole) : '0'},${fraction}`;
}

/** The committed price: "1 234,50" → 1234.5; anything unreadable → 0. */
export function parseMoney(text: string): number {
  const cleaned = (typeof text === 'string' ? text : '').replace(/[^0-9.,]/g, '');
  if (cleaned === '') return 0;
  if ((cleaned.match(/[.,]/g) ?? []).length > 1) return 0;
  const decimal = cleaned.replace(',', '.');
  if (decimal === '.') return 0;
  const value = Number(decimal);
  if (!Number.isFinite(value)) return 0;
  return Math.round(value * 100) / 100;
}

// ---------------------------------------------------------------- quantities and counting

/** A quantity to three decimals with a decimal comma, then the unit: "1,5 кг", "1000 г". */
export function formatQty(quantity: number, unit?: string | null): string {
  const value = typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0;
  const rounded = Math.round(value * 1000) / 1000;
  const number = plainDecimal(rounded === 0 ? 0 : rounded).replace('.', ',');
  return unit ? `${number} ${unit}` : number;
}

function magnitude(value: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(Math.abs(value)) : NaN;
}

/** The Russian noun form for an amount: one («товар»), few («товара») or many («товаров»). */
export function plural(amount: number, one: string, few: string, many: string): string {
  const whole = magnitude(amount);
  if (Number.isNaN(whole)) return many;
  const lastTwo = whole % 100;
  if (lastTwo >= 11 && lastTwo <= 19) return many;
  const last = whole % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

/** A counted noun: "21 товар", "1 500 товаров". */
export function count(amount: number, one: string, few: string, many: string): string {
  const whole = magnitude(amount);
  const digits = Number.isNaN(whole) ? '0' : wholeDigits(whole);
  return `${groupDigits(digits)} ${plural(amount, one, few, many)}`;
}

// ---------------------------------------------------------------- dates and times

/** The local time of day: "09:05". */
export function formatTime(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Day and month, with the year only when it is not now's: "5 марта", "5 марта 2024". */
export function formatDay(time: number, now: number = Date.now()): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const text = `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
  const today = new Date(now);
  return !Number.isNaN(today.getTime()) && today.getFullYear() === date.getFullYear()
    ? text
    : `${text} ${date.getFullYear()}`;
}

/** Day, month and year: "5 марта 2026". */
export function formatDateFull(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]} ${date.getFullYear()}`;
}

/** A date in digits: "05.03.2026". */
export function formatDateNumeric(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** How long ago: "только что", "5 мин назад", "в 14:30", "вчера в 22:00", "1 мар в 09:05". */
export function relativeTime(time: number, now: number = Date.now()): string {
  if (typeof time !== 'number' || !Number.isFinite(time)) return '';
  const elapsed = now - time;
  // A future time (elapsed < 0) and an unusable now both read as "just now".
  if (!(elapsed >= MINUTE_MS)) return 'только что';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} мин назад`;
  const then = new Date(time);
  const today = new Date(now);
  const clock = formatTime(time);
  if (sameDay(then, today)) return `в ${clock}`;
  if (isDayBefore(then, today)) return `вчера в ${clock}`;
  return `${then.getDate()} ${MONTHS_SHORT[then.getMonth()]} в ${clock}`;
}

/** When a member was last online, or null when the time is unusable. */
export function presenceText(lastSeen: unknown, now: number = Date.now()): string | null {
  if (typeof lastSeen !== 'number' || !Number.isFinite(lastSeen) || lastSeen <= 0) return null;
  const elapsed = now - lastSeen;
  if (!(elapsed >= ONLINE_MS)) return 'в сети';
  if (elapsed < HOUR_MS) return `в сети ${Math.floor(elapsed / MINUTE_MS)} мин назад`;
  const seen = new Date(lastSeen);
  const today = new Date(now);
  if (sameDay(seen, today)) return `в сети сегодня в ${formatTime(lastSeen)}`;
  if (isDayBefore(seen, today)) return 'в сети вчера';
  const day = `${seen.getDate()} ${MONTHS_SHORT[seen.getMonth()]}`;
  return seen.getFullYear() === today.getFullYear()
    ? `в сети ${day}`
    : `в сети ${day} ${seen.getFullYear()}`;
}

/** Minutes and seconds left: "1:00", "2:05", "0:00". */
export function countdown(seconds: number): string {
  const roundedUp =
    typeof seconds === 'number' && Number.isFinite(seconds) ? Math.ceil(seconds) : 0;
  const left = roundedUp > 0 ? roundedUp : 0;
  return `${Math.floor(left / 60)}:${pad2(left % 60)}`;
}

// ---------------------------------------------------------------- names and codes

/** The comparison key of product and item names: lower case, ё as е, single spaces, trimmed. */
export function normName(text: string): string {
  const value = typeof text === 'string' ? text : text == null ? '' : String(text);
  return value.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/** Capitalises a leading lower-case Cyrillic letter; anything else comes back as it is. */
export function capFirst(text: string): string {
  if (typeof text !== 'string' || text === '') return typeof text === 'string' ? text : '';
  const first = text[0];
  if (!/[а-яё]/.test(first)) return text;
  return first.toUpperCase() + text.slice(1);
}

/** The eight-digit invite code in two groups: "1234 5678". */
export function formatInviteCode(text: string): string {
  const digits = (typeof text === 'string' ? text : '').replace(/\D/g, '');
  return digits.length > 4 ? `${digits.slice(0, 4)} ${digits.slice(4)}` : digits;
}
