// The template's cover with a pencil badge: one press target that opens the picture sheet.
import { Pressable, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';

import { TemplateCover } from './TemplateCover';

export function CoverButton({
  template,
  onPress,
}: {
  template: Parameters<typeof TemplateCover>[0]['template'];
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Изменить картинку шаблона"
      onPress={onPress}
      style={{ alignSelf: 'flex-start' }}
    >
      <TemplateCover template={template} size={72} />
      <View
        style={{
          position: 'absolute',
          right: -4,
          bottom: -4,
          width: 24,
          height: 24,
          borderRadius: 12,
          backgroundColor: c.card,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="pencil" size={14} color={c.accentInk} />
      </View>
    </Pressable>
  );
}
