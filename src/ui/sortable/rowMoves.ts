// A sortable row's moves of one place, as its handle offers them and as they are told.

export interface MoveChoice {
  label: string;
  delta: -1 | 1;
}

/** What a row offers: up unless it is the first, down unless it is the last. */
export function moveChoices(index: number, last: boolean): MoveChoice[] {
  return [
    ...(index > 0 ? [{ label: 'Выше', delta: -1 as const }] : []),
    ...(last ? [] : [{ label: 'Ниже', delta: 1 as const }]),
  ];
}

/** What is said after a row moved one place. */
export function movedText(label: string, place: number, count: number): string {
  const where = `место ${place} из ${count}`;
  return label ? `${label}: ${where}` : `Место ${place} из ${count}`;
}
