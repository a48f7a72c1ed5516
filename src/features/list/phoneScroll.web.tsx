// The phone list's scroll area on the web. The browser reports the content's size through a
// layout observer that reads the page's layout back on every change of that size, which a
// check-off makes on each tap. The list needs that size only to know it has been laid out
// (its scroll events carry the size afresh), so the area reports it until it is known.
import { useState, type ReactElement, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

type SizeHandler = NonNullable<ScrollViewProps['onContentSizeChange']>;

export function SizedOnceScroll({
  onContentSizeChange,
  ref,
  ...rest
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const [known, setKnown] = useState(false);
  const report: SizeHandler | undefined =
    known || !onContentSizeChange
      ? undefined
      : (width, height) => {
          onContentSizeChange(width, height);
          if (width > 0 && height > 0) setKnown(true);
        };
  return <ScrollView {...rest} ref={ref} onContentSizeChange={report} />;
}

export const renderPhoneScroll = (props: ScrollViewProps): ReactElement<ScrollViewProps> => (
  <SizedOnceScroll {...props} />
);
