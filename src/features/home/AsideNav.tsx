import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { useColors } from '@/ui/themeMode';
import { Radius, Size } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

const SECTIONS = [
  { title: 'Шаблоны', path: ROUTES.templates },
  { title: 'Семья', path: ROUTES.family },
  { title: 'Профиль', path: ROUTES.profile },
] as const;

export function sectionSelected(pathname: string, path: string): boolean {
  return pathname === path || pathname.startsWith(`${path}/`);
}

export interface AsideNavProps {
  pathname: string;
}

/** The tablet pane's section switcher: the bottom tab bar is hidden there. */
export function AsideNav({ pathname }: AsideNavProps) {
  const colors = useColors();
  return (
    <View role="tablist" accessibilityLabel="Разделы" style={styles.row}>
      {SECTIONS.map(({ title, path }) => {
        const selected = sectionSelected(pathname, path);
        return (
          <Pressable
            key={path}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) router.navigate(path);
            }}
            style={{
              flex: 1,
              minHeight: Size.touch,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: Radius.pill,
              backgroundColor: selected ? colors.accentSoft : 'transparent',
            }}
          >
            <Txt v="label" color={selected ? colors.accentInk : colors.ink2}>
              {title}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
});
