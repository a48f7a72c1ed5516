// The phone's list screen around the rows. It takes plain values only, so a check-off, an undo
// or an added item leaves it as drawn; the rows, the summary line, the edit bar and the sheets
// come through their slots and draw again alone.
import { memo } from 'react';
import { View } from 'react-native';

import type { storeOptions } from '@/domain/rows';
import type { StoreDef } from '@/domain/storeDefs';
import type { Person } from '@/ui/Avatar';
import { Screen } from '@/ui/Screen';
import { ActivityStrip } from '../activity/ActivityStrip';
import { AddBar } from '../add/AddInput';
import { Slot } from './frameSlots';
import { GoButton } from './GoButton';
import { PhoneListHead } from './PhoneListHead';
import { ScopeBanner } from './ScopeBanner';
import { StoreFilterChips } from './StoreFilterChips';
import { Space } from '@/ui/tokens';

const CONTENT = { paddingHorizontal: 0, paddingBottom: 0, gap: Space[2] } as const;
const TOP = { paddingHorizontal: Space[4], gap: Space[2] } as const;

export const PhoneFrame = memo(function PhoneFrame({
  id,
  title,
  fresh,
  people,
  viewer,
  hasItems,
  selectionShown,
  goTitle,
  options,
  filter,
  stores,
  onFilter,
}: {
  id: string;
  title: string;
  fresh: boolean;
  people: readonly Person[];
  viewer: boolean;
  hasItems: boolean;
  selectionShown: boolean;
  goTitle: string;
  options: ReturnType<typeof storeOptions>;
  filter: string | null;
  stores: readonly StoreDef[];
  onFilter: (key: string | null) => void;
}) {
  return (
    <Screen
      scroll={false}
      contentStyle={CONTENT}
      header={<PhoneListHead id={id} title={title} fresh={fresh} people={people} />}
      footer={
        selectionShown ? (
          <Slot name="footer" />
        ) : hasItems ? (
          <GoButton id={id} title={goTitle} wide={false} />
        ) : null
      }
    >
      <View style={TOP}>
        {selectionShown ? null : <AddBar listId={id} disabled={viewer} />}
        <ScopeBanner listId={id} />
        {hasItems ? (
          <StoreFilterChips options={options} filter={filter} stores={stores} onFilter={onFilter} />
        ) : null}
        {hasItems ? <Slot name="line" /> : null}
      </View>
      <Slot name="body" />
      <ActivityStrip listId={id} hidden={selectionShown} bottom={hasItems ? 72 : 0} />
      <Slot name="modals" />
    </Screen>
  );
});
