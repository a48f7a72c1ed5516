// What a pick in the picture sheet writes, and which earlier upload it leaves unused.
import type { PictureChoice } from './ImagePick';

export type PictureValue = { imageId: string } | { icon: string } | null;

export function pictureOf(choice: PictureChoice): PictureValue {
  if (choice === null) return null;
  return 'imageId' in choice ? { imageId: choice.imageId } : { icon: choice.icon };
}

/** The earlier upload that the pick replaces, or null when there was none or it is kept. */
export function replacedUpload(
  previous: string | null | undefined,
  choice: PictureChoice,
): string | null {
  if (!previous) return null;
  return choice && 'imageId' in choice && choice.imageId === previous ? null : previous;
}
