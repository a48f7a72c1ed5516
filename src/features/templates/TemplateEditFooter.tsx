// The template editor's fixed footer: what is saved, the way to the pick screen, and "Готово".
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Cta } from '@/ui/Cta';
import { Icon } from '@/ui/Icon';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';

export interface TemplateEditFooterProps {
  /**
   * Ready-made text placed in the middle of the saved line; the footer neither counts nor formats
   * anything.
   */
  summary: string;
  dish: boolean;
  wide: boolean;
  /**
   * False disables the pick button only; "Готово" always works, so the user can leave a template
   * that isn't ready to use.
   */
  canPick: boolean;
  onPick: () => void;
  onDone: () => void;
}

/**
 * Saves nothing itself: the line above the buttons tells the user that edits are recorded at once,
 * and both buttons just call back. On a narrow screen the pick button's title is shortened, but
 * its accessibility label stays the full phrase.
 */
export function TemplateEditFooter({
  summary,
  dish,
  wide,
  canPick,
  onPick,
  onDone,
}: TemplateEditFooterProps) {
  const colors = useColors();
  // The bottom inset is added to a fixed 12, so the buttons clear the system area: an inset of 34
  // gives 46, and an inset of 0 still leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingHorizontal: Space[5],
        paddingTop: Space[2],
        paddingBottom: 12 + insets.bottom,
        gap: Space[2],
      }}
    >
      <View style={styles.savedLine}>
        <Icon name="check" size={16} color={colors.ink2} />
        <Txt v="caption">{`Сохранено · ${summary} · правки записываются сразу`}</Txt>
      </View>
      <View style={styles.buttons}>
        <SecondaryButton
          kind="flat"
          icon="plus"
          title={
            dish
              ? wide
                ? 'Что купить для блюда'
                : 'Что купить'
              : wide
                ? 'Создать список по шаблону'
                : 'Создать список'
          }
          accessibilityLabel={dish ? 'Что купить для блюда' : 'Создать список по шаблону'}
          disabled={!canPick}
          onPress={onPick}
        />
        <View style={styles.fill}>
          <Cta
            title="Готово"
            icon="check"
            floating={false}
            accessibilityLabel={`Готово: вернуться к ${dish ? 'блюдам' : 'шаблонам'}`}
            onPress={onDone}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The fill style gives "Готово" the width that the pick button leaves over, which is why a shorter
 * pick title matters on narrow screens.
 */
const styles = StyleSheet.create({
  savedLine: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
});
