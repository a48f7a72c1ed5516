// The parts of the list screen around the rows. Each takes plain values and stable handlers,
// so that a change of the items draws again only the parts whose text changed.
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { SyncBadge } from '@/sync/SyncBadge';
import { AvatarStack, type Person } from '@/ui/Avatar';
import { Cta } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { Txt } from '@/ui/text/Txt';
import { NEW_LIST_TEXT, VIEW_LABELS } from './listFrame';
import { Space } from '@/ui/tokens';

export const ListPeople = memo(function ListPeople({
  id,
  people,
  size,
  max,
}: {
  id: string;
  people: readonly Person[];
  size: number;
  max: number;
}) {
  return (
    <Pressable
      role="button"
      aria-label="Участники списка"
      onPress={() => router.push(ROUTES.members(id))}
    >
      <AvatarStack people={people as Person[]} size={size} max={max} />
    </Pressable>
  );
});

export const ListMoreButton = memo(function ListMoreButton({ id }: { id: string }) {
  return (
    <IconButton
      icon="more-horizontal"
      label="Действия со списком"
      onPress={() => router.push(ROUTES.menu(id))}
    />
  );
});

/** The phone's header: back, the list's name, its sync state, the members and the menu. */
export const PhoneListHead = memo(function PhoneListHead({
  id,
  title,
  fresh,
  people,
}: {
  id: string;
  title: string;
  fresh: boolean;
  people: readonly Person[];
}) {
  return (
    <Header
      title={title}
      back
      subtitle={fresh ? NEW_LIST_TEXT : <SyncBadge compact />}
      right={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Space[1] }}>
          <ListPeople id={id} people={people} size={28} max={3} />
          <ListMoreButton id={id} />
        </View>
      }
    />
  );
});

interface SummaryLinksProps {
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
export const SummaryLine = memo(function SummaryLine({
  text,
  ...links
}: SummaryLinksProps & { text: string }) {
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

/** The button into store mode. */
export const GoButton = memo(function GoButton({
  id,
  title,
  wide,
}: {
  id: string;
  title: string;
  wide: boolean;
}) {
  const go = () => router.push(ROUTES.store(id));
  return wide ? (
    <Cta floating={false} title={title} style={{ minWidth: 200 }} onPress={go} />
  ) : (
    <Cta title={title} onPress={go} />
  );
});
