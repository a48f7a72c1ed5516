/** The inbox count: every status's count added up; 0 before the first reply. */
export function inboxCount(
  counts: Record<string, unknown> | null | undefined,
  statuses: readonly string[],
): number {
  let sum = 0;
  for (const s of statuses) {
    const n = counts?.[s];
    if (typeof n === 'number' && Number.isFinite(n)) sum += n;
  }
  return sum;
}

export function countOf(
  counts: Record<string, unknown> | null | undefined,
  status: string,
): number {
  const n = counts?.[status];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export const hasReply = (reply: string | null | undefined): reply is string =>
  typeof reply === 'string' && reply !== '';

/** The body size of an idea's or a ticket's own text, a little larger than body text. */
export const inboxText = (factor: number) => ({ fontSize: 15 * factor, lineHeight: 22 * factor });
