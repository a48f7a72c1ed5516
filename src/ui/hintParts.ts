import type { ReactNode } from 'react';

/** What a control's hint adds to it. */
export interface HintParts {
  /** Spread on the control. */
  props: { accessibilityHint?: string; 'aria-describedby'?: string };
  /** Drawn beside the control (nothing on a device). */
  text: ReactNode;
}
