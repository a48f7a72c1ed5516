/** A pasted text of several lines as one line, its non-empty lines joined by ", "; else null. */
export function pastedLines(text: string): string | null {
  if (!/[\r\n\u2028\u2029]/.test(text)) return null;
  return text
    .split(/\r\n|[\r\n\u2028\u2029]/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(', ');
}
