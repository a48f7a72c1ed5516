// The line above the rows: what is left, the edit link and the grouping. It takes plain values
// and stable handlers, so a check-off draws again only the text.
import { memo } from 'react';
import { View } from 'react-native';

import { LinkButton } from '@/ui/LinkButton';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';
import { VIEW_LABELS } from './listFrame';

export interface SummaryLinksProps {
  canEdit: boolean;
  wide: boolean;
  view: keyof typeof VIEW_LABELS;
  onEdit: () => void;
  onView: () => void;
}

/** The line's links: drawn again only when the grouping or the right to edit changes. */
const SummaryLinks = memo(function SummaryLinks({
  canEdit,
  wide,
  view,
  onEdit,
  onView,
}: SummaryLinksProps) {
  return (
    <>
      {canEdit ? (
        <LinkButton
          title="Изменить"
          icon={wide ? 'pencil' : undefined}
          accessibilityLabel="Изменить список: выбрать, перенести, удалить"
          onPress={onEdit}
        />
      ) : null}
      <LinkButton
        title={VIEW_LABELS[view]}
        chevron
        accessibilityLabel={`Группировка: ${VIEW_LABELS[view]}`}
        onPress={onView}
      />
    </>
  );
});

/** The line above the rows: what is left, the edit link and the grouping. */
export interface SummaryLineProps extends SummaryLinksProps {
  text: string;
}

export const SummaryLine = memo(function SummaryLine({ text, ...links }: SummaryLineProps) {
  // A check-off changes only the text; the links keep their drawing.
  return (
    <View style={LINE_STYLE}>
      {/* Two lines, so a big font keeps the figures whole beside the links. */}
      <Txt v="label" style={LINE_TEXT_STYLE} numberOfLines={2}>
        {text}
      </Txt>
      <SummaryLinks {...links} />
    </View>
  );
});

// Too narrow for the text beside the links (a phone at 200 % zoom), the links go under it.
const LINE_STYLE = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: Space[2],
  minHeight: 40,
} as const;
const LINE_TEXT_STYLE = { flex: 1, minWidth: 100 } as const;
