// The idea screen's counter and list merge.
import type { Idea } from '@/api/adminTypes';
import { IDEA_MAX } from '@/features/console/ideaRules';

/** The counter under the field, shown only while fewer than 200 units are left. */
export function ideaCounter(text: string): { text: string; over: boolean } | null {
  const left = IDEA_MAX - text.trim().length;
  if (left >= 200) return null;
  return left >= 0
    ? { text: `Осталось символов: ${left}`, over: false }
    : { text: `Лишних символов: ${-left}`, over: true };
}

/** The sent idea first, then the loaded ones without it. */
export function withSentIdea(idea: Idea, loaded: readonly Idea[] | null): Idea[] {
  return [idea, ...(loaded ?? []).filter((i) => i.id !== idea.id)];
}
