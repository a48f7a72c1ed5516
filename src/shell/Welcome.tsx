/*
 * Draws the entry screen: any notices, the name and slogan, two buttons that both lead to login, a
 * picture and a link to the import. A guest session is redirected home instead. The picture takes
 * two passes: the first render leaves its box empty, onLayout measures that box, and the stored
 * size makes the next render draw the picture.
 */
import { useState } from 'react';
import { Redirect, router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { storage } from '@/data/device/secureStore';
import { ILLUSTRATIONS } from '@/domain/pictures';
import { useSession } from '@/session/useSession';
import { Cta } from '@/ui/Cta';
import { IconDisc } from '@/ui/IconDisc';
import { Illustration } from '@/ui/pictures/Illustration';
import { LinkButton } from '@/ui/LinkButton';
import { LogoMark } from '@/ui/pictures/LogoMark';
import type { PressState } from '@/ui/pressState';
import { Screen } from '@/ui/Screen';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Space, WHITE } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { formatDay } from '@/text/format';

import { pendingDeletion } from './deleteNotice';
import { Notice } from './Notice';
import { ROUTES } from './routes';

/**
 * The trailing space matters: this text and the next are drawn in one run and also joined into the
 * button's aria-label, where the words would otherwise stick together.
 */
export const IMPORT_LEAD_TEXT = 'Переезжаете из «Купи батона»? ';
export const IMPORT_ACTION_TEXT = 'Перенесём списки за минуту';

/**
 * The current time is a parameter, so the day is worded against the same moment that the caller
 * gave to pendingDeletion.
 */
export const deletionText = (at: number, now: number): string =>
  `Аккаунт удалится ${formatDay(at, now)}. Вход до этого дня отменит удаление.`;

// The picture's disc takes the room left under the texts, up to this size.
const PICTURE_MAX = 360;

export function Welcome() {
  const colors = useColors();
  const session = useSession();
  // The notice's day is read once per visit.
  const [now] = useState(Date.now);
  // Zero means not measured yet, and the picture is left out until a positive size arrives.
  const [pictureSize, setPictureSize] = useState(0);
  // Null stands for no deletion to announce, which is why the checks below compare with null and
  // do not test for truthiness.
  const deleteAt = pendingDeletion(storage, now);
  // The redirect stands after the hooks, so a session that turns into a guest one while this
  // screen is mounted does not change their order.
  if (session.guest) return <Redirect href={ROUTES.home()} />;
  const notice = session.lostNotice;
  // Push keeps this screen in the history, so going back from login returns here.
  const toLogin = () => router.push(ROUTES.login());
  return (
    <Screen scroll={false} edges={['top', 'bottom']} contentStyle={styles.padded}>
      {notice ? (
        <Notice icon="alert-circle" text={notice.text} onClose={session.clearLostNotice} />
      ) : null}
      {deleteAt !== null ? <Notice icon="clock" text={deletionText(deleteAt, now)} /> : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[3],
          marginTop: notice || deleteAt !== null ? Space[4] : 0,
        }}
      >
        <View
          style={[
            {
              width: 48,
              height: 48,
              borderRadius: Radius.lg,
              backgroundColor: colors.card,
              alignItems: 'center',
              justifyContent: 'center',
            },
            shadowCard(colors),
          ]}
        >
          <LogoMark size={22} color={colors.accent} />
        </View>
        <Txt v="heading">Корзелла</Txt>
      </View>
      <Txt v="display" role="heading">
        <Txt v="display" color={colors.accentInk}>
          Один список
        </Txt>
        {'\n'}на всю семью
      </Txt>
      <Txt color={colors.ink2}>
        Записывайте вместе, вычёркивайте в магазине. Работает без интернета и без VPN.
      </Txt>
      <View style={styles.rowWrapCentered}>
        <Cta title="Начать" floating={false} onPress={toLogin} style={styles.sizedCta} />
        <LinkButton title="Уже есть аккаунт" onPress={toLogin} />
      </View>
      <View
        onLayout={(e) => {
          // The shorter side decides, so the square picture fits both ways: a box of 350 by 240.6
          // gives 240, and one of 700 by 500 is held to 360. Rounding down keeps the picture from
          // being a fraction larger than its box.
          const { width, height } = e.nativeEvent.layout;
          setPictureSize(Math.floor(Math.min(width, height, PICTURE_MAX)));
        }}
        style={styles.fillCentered}
      >
        {pictureSize > 0 ? (
          <Illustration
            source={ILLUSTRATIONS.onboarding}
            size={pictureSize}
            label="Две сумки с продуктами"
          />
        ) : null}
      </View>
      <Pressable
        onPress={() => router.push(ROUTES.import())}
        role="button"
        aria-label={IMPORT_LEAD_TEXT + IMPORT_ACTION_TEXT}
        style={({ pressed }: PressState) => [
          {
            minHeight: 52,
            borderRadius: Radius.pill,
            backgroundColor: colors.card,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            paddingLeft: 18,
            paddingRight: 6,
            paddingVertical: 6,
          },
          shadowCard(colors),
          pressed ? { opacity: 0.85 } : null,
        ]}
      >
        <Txt v="caption" color={colors.ink} style={styles.fill}>
          {IMPORT_LEAD_TEXT}
          <Txt v="caption" color={colors.accentInk} style={styles.semiText}>
            {IMPORT_ACTION_TEXT}
          </Txt>
        </Txt>
        <IconDisc icon="arrow-right" iconSize={18} background={colors.accent} color={WHITE} />
      </Pressable>
    </Screen>
  );
}

/**
 * In fillCentered, flex takes the height the texts leave, and the minimum of 160 keeps the picture
 * from shrinking away on a short screen. The box's height does not depend on the picture, so
 * drawing it does not set off another round of measuring.
 */
const styles = StyleSheet.create({
  padded: { paddingBottom: Space[5] },
  rowWrapCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3], flexWrap: 'wrap' },
  sizedCta: { width: 164 },
  fillCentered: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  semiText: { fontFamily: Font.semi },
});
