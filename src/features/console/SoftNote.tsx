import { StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Font, Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

export interface SoftNoteProps {
  caption: string;
  text: string | null | undefined;
  selectable?: boolean;
  lines?: number;
}

/** A soft accent box: a bold caption over a text, e.g. the owner's reply or the quoted record. */
export function SoftNote({ caption, text, selectable, lines }: SoftNoteProps) {
  const colors = useColors();
  return (
    <View
      style={{
        backgroundColor: colors.accentSoft,
        borderRadius: Radius.md,
        padding: Space[3],
        gap: Space[1],
      }}
    >
      <Txt v="caption" color={colors.ink} style={styles.semiText}>
        {caption}
      </Txt>
      <Txt selectable={selectable} numberOfLines={lines}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  semiText: { fontFamily: Font.semi },
});
