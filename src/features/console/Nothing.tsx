/*
 * Shows one centred line in a secondary colour with vertical space around it, for use in place of
 * a list that has no rows.
 */
import { StyleSheet } from 'react-native';

import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';

export interface NothingProps {
  text: string;
}

/** The empty-state line of a console list. */
export function Nothing({ text }: NothingProps) {
  const colors = useColors();
  return (
    <Txt center color={colors.ink2} style={styles.spaced}>
      {text}
    </Txt>
  );
}

const styles = StyleSheet.create({
  spaced: { marginVertical: Space[5] },
});
