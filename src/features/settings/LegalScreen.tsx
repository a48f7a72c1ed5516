/*
 * Shows one legal document chosen by the string it is given, or a card offering the two known
 * documents when that string matches neither. The id check comes first, because the lookup of the
 * text and the link to the other document both rely on a valid id. Every move between documents
 * goes through one helper that replaces the current route.
 */
import { router, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Card, InfoBlock } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { hasPlaceholders, isLegalDoc, LEGAL, LEGAL_SHORT, type LegalDocId } from './legalDocs';
import { Space } from '@/ui/tokens';

/**
 * Replacing instead of pushing keeps a single history entry while the reader switches documents,
 * so the header's back button leaves them rather than stepping through each one viewed.
 */
const open = (doc: LegalDocId) => router.replace(ROUTES.legal(doc));

export interface LegalScreenProps {
  /**
   * Typed as a plain string, so an unknown value is legal input here and leads to the fallback
   * card.
   */
  doc: string;
}

export function LegalScreen({ doc }: LegalScreenProps) {
  const colors = useColors();
  if (!isLegalDoc(doc)) {
    return (
      <Screen header={<Header title="Документы" back />}>
        <Card>
          <Txt v="heading">Такого документа нет</Txt>
          <Txt color={colors.ink2} style={styles.gapAbove}>
            Есть два: оферта и политика конфиденциальности.
          </Txt>
          <View style={styles.links}>
            <SecondaryButton title="Оферта" kind="flat" onPress={() => open('offer')} />
            <SecondaryButton title="Политика конфиденциальности" kind="flat" onPress={() => open('privacy')} />
          </View>
        </Card>
      </Screen>
    );
  }
  const legal = LEGAL[doc];
  // Works only while there are exactly two ids: 'offer' gives 'privacy', and whatever else passed
  // the check gives 'offer'. A third document would need a different choice here and another
  // button above.
  const other: LegalDocId = doc === 'offer' ? 'privacy' : 'offer';
  return (
    <Screen header={<Header title={legal.title} back />}>
      <Stack.Screen options={{ title: legal.title }} />
      {hasPlaceholders(legal) ? (
        <InfoBlock title="Черновик">
          В тексте остались незаполненные реквизиты в квадратных скобках — владелец заменит их перед публикацией.
        </InfoBlock>
      ) : null}
      <Card>
        <View style={styles.document}>
          <Txt v="caption">{`Редакция от ${legal.updated}`}</Txt>
          <Txt selectable>{legal.intro}</Txt>
          {legal.sections.map((section, i) => (
            <View key={i} style={styles.section}>
              {section.title ? <Txt v="heading">{section.title}</Txt> : null}
              {section.paragraphs.map((paragraph, j) => (
                <Txt key={j} selectable>
                  {paragraph}
                </Txt>
              ))}
            </View>
          ))}
        </View>
      </Card>
      <LinkButton title={LEGAL_SHORT[other]} onPress={() => open(other)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gapAbove: { marginTop: Space[2] },
  links: { gap: Space[2], marginTop: Space[3] },
  document: { gap: 10 },
  section: { gap: 6 },
});
