/*
 * Tells the user that the address leads nowhere and offers one button to the lists. It reuses the
 * centred card and keeps no state.
 */
import { router, Stack } from 'expo-router';

import { StyleSheet } from 'react-native';

import { LogoMark } from '@/ui/pictures/LogoMark';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { CenterCard } from './CenterCard';
import { ROUTES } from './routes';

/**
 * Used both as the navigation title and as the heading in the card, so the two stay the same.
 */
export const NOT_FOUND_TITLE = 'Такой страницы нет';

export function NotFound() {
  const colors = useColors();
  return (
    <CenterCard badgeColor={colors.accentSoft} badge={<LogoMark size={40} color={colors.accent} />}>
      <Stack.Screen options={{ title: NOT_FOUND_TITLE }} />
      <Txt v="title" role="heading" center>
        {NOT_FOUND_TITLE}
      </Txt>
      <Txt center color={colors.ink2}>
        Ссылка устарела или в адресе опечатка. Списки на месте — вернёмся к ним.
      </Txt>
      <SecondaryButton
        title="К спискам"
        icon="list"
        style={styles.stretched}
        onPress={() => router.replace(ROUTES.home())}
      />
    </CenterCard>
  );
}

/**
 * Overrides the card's centring, so the button spans its full width; the button's replace call
 * drops the dead address from the stack.
 */
const styles = StyleSheet.create({
  stretched: { alignSelf: 'stretch' },
});
