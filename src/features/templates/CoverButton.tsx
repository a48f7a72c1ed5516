// The template's cover with a pencil badge: one press target that opens the picture sheet.
import { StyleSheet } from 'react-native';

import { PictureButton } from '@/ui/pictures/PictureButton';
import { useColors } from '@/ui/themeMode';

import { TemplateCover } from './TemplateCover';

export interface CoverButtonProps {
  /**
   * Taken from TemplateCover's own props, so the two cannot drift apart when the cover needs other
   * fields.
   */
  template: Parameters<typeof TemplateCover>[0]['template'];
  onPress: () => void;
}

export function CoverButton({ template, onPress }: CoverButtonProps) {
  const colors = useColors();
  return (
    <PictureButton
      label="Изменить картинку шаблона"
      onPress={onPress}
      badge={{ icon: 'pencil', background: colors.card, color: colors.accentInk }}
      style={styles.start}
    >
      <TemplateCover template={template} size={72} />
    </PictureButton>
  );
}

/**
 * Without this a parent column that stretches its children would widen the press target beyond the
 * cover.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
});
