// The first step of the recipe screen: the link field, parsing, and pasting from the clipboard.
import { StyleSheet, View } from 'react-native';

import { Card, InfoBlock } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import { Loading } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { ErrorText, Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';

export interface RecipeLinkStepProps {
  title: string;
  /**
   * The field is controlled: a typed text shows only after the parent stores it and passes it
   * back.
   */
  link: string;
  /**
   * While true, the field is locked, the clear button is gone and a progress message replaces both
   * buttons, so no second parse or paste can be started from this step.
   */
  busy: boolean;
  error: string;
  /** A typed text, or the empty one from the clear button; the error goes with either. */
  onChange: (text: string) => void;
  /**
   * Called from the button and from the return key. The button is disabled for a blank link, but
   * the return key has no such check, so the handler must cope with blank text itself.
   */
  onParse: () => void;
  /**
   * Reading the clipboard and deciding what to do with its text is left to the parent.
   */
  onPaste: () => void;
}

/**
 * Holds no state and makes no request; the parent owns the link, the busy flag and the error, and
 * decides when this step gives way to the next.
 */
export function RecipeLinkStep({
  title,
  link,
  busy,
  error,
  onChange,
  onParse,
  onPaste,
}: RecipeLinkStepProps) {
  const colors = useColors();
  // The two emptiness checks differ on purpose of use: a link of three spaces is not an empty
  // string, so the clear button shows, yet it trims to nothing, so the parse button stays
  // disabled. Automatic capitals and correction are off because either could alter a typed
  // address.
  return (
    <Screen header={<Header title={title} back />} keyboard>
      <Txt color={colors.ink2}>
        Вставьте ссылку на страницу рецепта — разберём продукты, сложим одинаковые и покажем, что
        получилось. Проверите и отправите в список.
      </Txt>
      <Card>
        <View style={styles.stack}>
          <Field
            label="Ссылка на рецепт"
            accessibilityLabel="Ссылка на рецепт"
            value={link}
            placeholder="https://…"
            maxLength={2000}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            inputMode="url"
            returnKeyType="go"
            editable={!busy}
            onChangeText={onChange}
            onSubmitEditing={onParse}
            right={
              link !== '' && !busy ? (
                <IconButton icon="x" label="Очистить" size={36} onPress={() => onChange('')} />
              ) : undefined
            }
          />
          <ErrorText>{error}</ErrorText>
          {busy ? (
            <View style={styles.stackCentered}>
              <Loading />
              <Txt v="label">Читаем рецепт…</Txt>
              <Txt v="caption" center>
                Открываем страницу и ищем продукты. Обычно это несколько секунд
              </Txt>
            </View>
          ) : (
            <>
              <Cta
                title="Разобрать рецепт"
                floating={false}
                disabled={link.trim() === ''}
                onPress={onParse}
              />
              <SecondaryButton
                kind="flat"
                icon="clipboard"
                title="Вставить из буфера"
                onPress={onPaste}
              />
            </>
          )}
        </View>
      </Card>
      <InfoBlock icon="book" title="Какая ссылка подойдёт">
        Страница одного рецепта на кулинарном сайте — не подборка и не поиск. В список попадут
        только продукты; картинки с сайта мы не скачиваем, а в сохранённом блюде останется ссылка на
        рецепт.
      </InfoBlock>
    </Screen>
  );
}

/**
 * The centred stack is for the progress message, which takes the place of the two buttons inside
 * the card.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  stackCentered: { alignItems: 'center', gap: 6 },
});
