// The template's cover with a pencil badge: one press target that opens the picture sheet.
import { PictureButton } from '@/ui/pictures/PictureButton';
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
    <PictureButton
      label="Изменить картинку шаблона"
      onPress={onPress}
      badge={{ icon: 'pencil', background: c.card, color: c.accentInk }}
      style={{ alignSelf: 'flex-start' }}
    >
      <TemplateCover template={template} size={72} />
    </PictureButton>
  );
}
