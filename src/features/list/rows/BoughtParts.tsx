// The bought section's header and the block shown when nothing is left to buy.
import { StyleSheet } from 'react-native';

import type { KindWords } from '@/domain/kindWords';
import { Icon } from '@/ui/Icon';
import { PressArea } from '@/ui/PressArea';
import { LinkButton } from '@/ui/LinkButton';
import { themedStyles } from '@/ui/madeStyles';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { PlainBox } from '@/ui/PlainBox';
import { IN_PLACE } from './rowShape';

const S = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingTop: 8,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  text: IN_PLACE,
  done: { alignItems: 'center', gap: 6, paddingVertical: 20, borderRadius: 16 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Only the colours depend on the theme, so they are made apart from the fixed layout in S.
 */
const doneColors = themedStyles((c) => ({
  card: { backgroundColor: c.card },
  soft: { backgroundColor: c.accentSoft },
}));

/**
 * The header of the bought section: a toggle on the left and "Вернуть всё" on the right. It keeps
 * no state, so the caller has to flip collapsed in onToggle for the arrow, the hint and the
 * expanded state to change together.
 */
export function BoughtHeader({
  count,
  collapsed,
  viewer,
  words,
  onToggle,
  onRestore,
}: {
  count: number;
  collapsed: boolean;
  /**
   * A viewer can still fold and unfold the section, which changes no data, but does not get the
   * link that returns the items to the list.
   */
  viewer: boolean;
  words: KindWords;
  onToggle: () => void;
  onRestore: () => void;
}) {
  const c = useColors();
  // One string serves as both the visible text and the spoken label, so the two cannot drift
  // apart. With "Куплено" and a count of 3 it reads "Куплено · 3".
  const label = `${words.done} · ${count}`;
  return (
    <PlainBox style={S.header}>
      <PressArea
        onPress={onToggle}
        role="button"
        aria-label={label}
        aria-expanded={!collapsed}
        accessibilityHint={collapsed ? words.showDone : words.hideDone}
        style={S.toggle}
      >
        <Txt v="label" color={c.ink2} style={S.text}>
          {label}
        </Txt>
        <Icon name={collapsed ? 'chevron-down' : 'chevron-up'} size={16} color={c.ink2} />
      </PressArea>
      {viewer ? null : <LinkButton title="Вернуть всё" onPress={onRestore} />}
    </PlainBox>
  );
}

/**
 * Takes its texts from the words of the list's kind and checks nothing itself: the caller decides
 * when there is nothing left to buy.
 */
export function AllDone({ words }: { words: KindWords }) {
  const c = useColors();
  const k = doneColors(c);
  return (
    <PlainBox style={[S.done, k.card]}>
      <PlainBox style={[S.disc, k.soft]}>
        <Icon name="check" size={24} stroke={3} color={c.accent} />
      </PlainBox>
      <Txt v="title">{words.allDone}</Txt>
      <Txt v="caption" color={c.ink2} center>
        {words.allDoneHint}
      </Txt>
    </PlainBox>
  );
}
