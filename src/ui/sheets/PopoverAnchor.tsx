import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Shows its children in the flow right under the element before it, while open. */
export function PopoverAnchor({
  open,
  gap = 6,
  children,
}: {
  open: boolean;
  gap?: number;
  children?: ReactNode;
}) {
  if (!open) return null;
  return <View style={{ marginTop: gap }}>{children}</View>;
}
