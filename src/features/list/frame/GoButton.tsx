// The button into store mode.
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Cta } from '@/ui/Cta';

export interface GoButtonProps {
  id: string;
  title: string;
  wide: boolean;
}

/**
 * All three props are plain values, so memo skips the button until its list, title or width
 * changes.
 */
export const GoButton = memo(function GoButton({ id, title, wide }: GoButtonProps) {
  const go = () => router.push(ROUTES.store(id));
  // Wide screens get a button in the normal flow, at least 200 wide; others keep Cta's default
  // floating setting.
  return wide ? (
    <Cta floating={false} title={title} style={styles.wide} onPress={go} />
  ) : (
    <Cta title={title} onPress={go} />
  );
});

const styles = StyleSheet.create({
  wide: { minWidth: 200 },
});
