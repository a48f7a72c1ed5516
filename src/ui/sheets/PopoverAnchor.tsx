import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface PopoverAnchorProps {
  open: boolean;
  gap?: number;
  children?: ReactNode;
}

/** Shows its children in the flow right under the element before it, while open. */
export function PopoverAnchor({ open, gap = 6, children }: PopoverAnchorProps) {
  if (!open) return null;
  return <View style={{ marginTop: gap }}>{children}</View>;
}
