/** The inbox count: every status's count added up; 0 before the first reply. */
export function inboxCount(
  counts: Record<string, unknown> | null | undefined,
  statuses: readonly string[],
): number {
  let sum = 0;
  for (const status of statuses) {
    const count = counts?.[status];
    if (typeof count === 'number' && Number.isFinite(count)) sum += count;
  }
  return sum;
}

export function countOf(
  counts: Record<string, unknown> | null | undefined,
  status: string,
): number {
  const count = counts?.[status];
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

export const hasReply = (reply: string | null | undefined): reply is string =>
  typeof reply === 'string' && reply !== '';

/** The body size of an idea's or a ticket's own text, a little larger than body text. */
export const inboxText = (factor: number) => ({ fontSize: 15 * factor, lineHeight: 22 * factor });
