// A field counts as filled when it holds a text that is not empty; the two
// readers below are the one place that says so.

/** Whether the value is a non-empty text. */
export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The value when it is a non-empty text, null otherwise. */
export function filledOrNull(value: unknown): string | null {
  return isFilled(value) ? value : null;
}
