// What a control's hint adds to it: on a device the platform reads the hint itself.
import type { HintParts } from './hintParts';

export type { HintParts } from './hintParts';

export function useHint(hint: string | undefined): HintParts {
  return { props: hint ? { accessibilityHint: hint } : {}, text: null };
}
