// The phone list's scroll area: the platform's own wherever its content size comes for free.
import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

export const renderPhoneScroll:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
