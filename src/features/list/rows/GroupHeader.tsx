// Department and store section headers of the list body.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tileColors } from '@/domain/categories';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { Icon } from '@/ui/Icon';
import { PressArea } from '@/ui/PressArea';
import { RemoteImage } from '@/ui/pictures/RemoteImage';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Font, type Scheme } from '@/ui/tokens';
import { PlainBox } from '@/ui/PlainBox';
import { IN_PLACE } from './rowShape';
import { SelectBox } from '../selection/SelectBox';
import type { SelectState } from '../selection/selection';

/**
 * Two optional props decide the header's shape. With neither `onPress` nor `select` it is drawn as
 * plain text, and with either one as a bar with a title button and, when `select` is given, a
 * checkbox before it. `slug` and `icon` are separate inputs: the first picks the tint, the second
 * the glyph.
 */
export interface GroupHeaderProps {
  title: string;
  count: number;
  slug: string;
  icon: string;
  imageId: string | null;
  scheme: Scheme;
  colors: boolean;
  collapsed?: boolean;
  onPress?: () => void;
  /**
   * Left out, no checkbox is drawn. An unselected group must still pass its state string, which is
   * truthy and so draws an empty box.
   */
  select?: SelectState;
  onSelect?: () => void;
}

const S = StyleSheet.create({
  shrink: { flexShrink: 1, ...IN_PLACE },
  regular: { fontFamily: Font.regular, ...IN_PLACE },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  plain: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 4 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  pick: { width: 34, height: 40, alignItems: 'center', justifyContent: 'center' },
  press: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  store: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, paddingTop: 8 },
});

/**
 * The count is a text nested in the title's text, so both share one line and are cut off together
 * by `numberOfLines`. A title "Сыр" with a count of 3 reads "Сыр · 3", the count in the secondary
 * ink.
 */
function TitleCount({
  title,
  count,
  heading,
}: {
  title: string;
  count: number;
  heading?: boolean;
}) {
  const c = useColors();
  return (
    <Txt v={heading ? 'heading' : 'label'} numberOfLines={1} style={S.shrink}>
      {title}
      <Txt v={heading ? 'heading' : 'label'} color={c.ink2} style={S.regular}>
        {` · ${count}`}
      </Txt>
    </Txt>
  );
}

/**
 * Builds the icon, title and count once as `content`, then puts the same element into the plain
 * heading or the bar, so the two shapes can't drift apart.
 */
function GroupHeaderView(p: GroupHeaderProps) {
  const c = useColors();
  // With colours off the department's slug plays no part, and the icon takes the same secondary
  // ink as the count.
  const ink = p.colors ? tileColors(p.slug, p.scheme, true).ink : c.ink2;
  // Serves twice: as the picture itself when there is no `imageId`, and as the remote image's
  // placeholder when there is one.
  const icon = <CategoryIcon slug={p.icon} size={14} color={ink} />;
  const content = (
    <PlainBox style={S.content}>
      {p.imageId ? (
        <RemoteImage imageId={p.imageId} size={18} radius={5} placeholder={icon} />
      ) : (
        icon
      )}
      <TitleCount title={p.title} count={p.count} />
    </PlainBox>
  );
  // A department stands under the screen's title, and under its store's in the stores view.
  if (!p.onPress && !p.select)
    return (
      <View role="heading" aria-level={3} accessibilityRole="header" style={S.plain}>
        {content}
      </View>
    );
  // The checkbox and the title button are siblings, so picking the department doesn't also run
  // `onPress`. With `select` but no `onPress` the title button stays, disabled and without its
  // trailing icon.
  return (
    <View role="heading" aria-level={3} accessibilityRole="header" style={S.bar}>
      {p.select ? (
        <PressArea
          onPress={p.onSelect}
          role="checkbox"
          aria-checked={p.select === 'mixed' ? 'mixed' : p.select === 'on'}
          accessibilityState={{ checked: p.select === 'mixed' ? 'mixed' : p.select === 'on' }}
          aria-label={`Выбрать весь отдел: ${p.title}`}
          style={S.pick}
        >
          <SelectBox state={p.select} />
        </PressArea>
      ) : null}
      <PressArea
        onPress={p.onPress}
        disabled={!p.onPress}
        role="button"
        aria-label={`Отдел ${p.title}, ${p.count}${p.collapsed ? ', свёрнут' : ''}`}
        accessibilityHint="Действия с отделом"
        style={S.press}
      >
        {content}
        {p.onPress ? (
          <Icon name={p.collapsed ? 'chevron-right' : 'more-horizontal'} size={18} color={c.ink2} />
        ) : null}
      </PressArea>
    </View>
  );
}

/**
 * The shallow comparison of `memo` helps only while the parent keeps the same `onPress` and
 * `onSelect` functions between draws.
 */
export const GroupHeader = memo(GroupHeaderView);

/**
 * Takes heading level 2, above the departments' level 3, so that screen readers nest departments
 * under their store. It has no press handling of its own.
 */
export const StoreHeader = memo(function StoreHeader({
  title,
  count,
}: {
  title: string;
  count: number;
}) {
  const c = useColors();
  return (
    <View role="heading" aria-level={2} accessibilityRole="header" style={S.store}>
      <Icon name="store" size={18} color={c.accent} />
      <TitleCount title={title} count={count} heading />
    </View>
  );
});
