/*
 * Draws a row of buttons, one for every messenger key, and hands a text to the pressed messenger
 * through a link. The text is first fitted to what a link can carry. When lines were dropped or
 * the link could not be opened, the unfitted text goes to the clipboard, and a successful copy is
 * followed by a toast asking the user to paste it. The opener and the clipboard writer are
 * parameters with defaults, so a test can pass its own.
 */
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';

import { MESSENGER_IMAGES, MESSENGER_KEYS, type MessengerKey } from '@/domain/pictures';
import { writeText } from '@/ui/clipboard';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Radius, Size, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { fitShareText, MESSENGER_TITLE, shareLink, withUrl } from './messengerLinks';

/** Opens the messenger with the fitted text; the full text goes to the clipboard when needed. */
export async function sendToMessenger(
  messenger: MessengerKey,
  text: string,
  url: string | undefined,
  open: (link: string) => Promise<unknown> = (link) => Linking.openURL(link),
  copy: (text: string) => Promise<boolean> = writeText,
): Promise<void> {
  const fitted = fitShareText(text);
  const link = shareLink(messenger, { url, text: fitted.text });
  let opened = true;
  try {
    await open(link);
  } catch {
    // A rejected open does not reach the caller: it makes the clipboard copy below the way to
    // deliver the text.
    opened = false;
  }
  if (opened && fitted.rest === 0) return;
  const title = MESSENGER_TITLE[messenger];
  // Copies the original text and not the fitted one, so that pasting brings back the lines the
  // link had to drop.
  const copied = await copy(url ? withUrl(text, url) : text);
  if (opened) {
    // A failed copy stays silent here, since the messenger has already opened with part of the
    // list.
    if (copied) showToast('В сообщение вошла часть списка', `Полный текст скопирован — вставьте его в ${title}`);
    return;
  }
  if (copied) showToast(`Скопировали — вставьте в ${title}`);
  else showToast(`Не удалось открыть ${title}`, 'Скопируйте текст и отправьте его вручную');
}

export interface MessengerButtonsProps {
  text: string;
  url?: string;
}

export function MessengerButtons({ text, url }: MessengerButtonsProps) {
  const colors = useColors();
  return (
    <View style={styles.rowWrap}>
      {MESSENGER_KEYS.map((key) => (
        <Pressable
          key={key}
          role="button"
          accessibilityLabel={`Отправить в ${MESSENGER_TITLE[key]}`}
          onPress={() => void sendToMessenger(key, text, url)}
          style={({ pressed }) => ({
            flex: 1,
            minWidth: 120,
            minHeight: Size.touch,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: Space[2],
            borderRadius: Radius.pill,
            backgroundColor: colors.off,
            opacity: pressed ? 0.85 : 1,
          })}
        >
          <Image source={MESSENGER_IMAGES[key]} style={{ width: 24, height: 24 }} />
          <Txt v="label">{MESSENGER_TITLE[key]}</Txt>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
