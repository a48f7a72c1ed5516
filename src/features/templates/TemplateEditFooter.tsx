// The template editor's fixed footer: what is saved, the way to the pick screen, and "Готово".
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Cta } from '@/ui/Cta';
import { Icon } from '@/ui/Icon';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

export function TemplateEditFooter({
  summary,
  dish,
  wide,
  canPick,
  onPick,
  onDone,
}: {
  summary: string;
  dish: boolean;
  wide: boolean;
  canPick: boolean;
  onPick: () => void;
  onDone: () => void;
}) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingHorizontal: 20,
        paddingTop: 8,
        paddingBottom: 12 + insets.bottom,
        gap: 8,
      }}
    >
      <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
        <Icon name="check" size={16} color={c.ink2} />
        <Txt v="caption">{`Сохранено · ${summary} · правки записываются сразу`}</Txt>
      </View>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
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
        <View style={{ flex: 1 }}>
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
