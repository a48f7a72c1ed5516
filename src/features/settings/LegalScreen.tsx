import { router, Stack } from 'expo-router';
import { View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Card, InfoBlock } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { hasPlaceholders, isLegalDoc, LEGAL, LEGAL_SHORT, type LegalDocId } from './legalDocs';

const open = (doc: LegalDocId) => router.replace(ROUTES.legal(doc));

export function LegalScreen({ doc }: { doc: string }) {
  const colors = useColors();
  if (!isLegalDoc(doc)) {
    return (
      <Screen header={<Header title="Документы" back />}>
        <Card>
          <Txt v="heading">Такого документа нет</Txt>
          <Txt color={colors.ink2} style={{ marginTop: 8 }}>
            Есть два: оферта и политика конфиденциальности.
          </Txt>
          <View style={{ gap: 8, marginTop: 12 }}>
            <SecondaryButton title="Оферта" kind="flat" onPress={() => open('offer')} />
            <SecondaryButton title="Политика конфиденциальности" kind="flat" onPress={() => open('privacy')} />
          </View>
        </Card>
      </Screen>
    );
  }
  const d = LEGAL[doc];
  const other: LegalDocId = doc === 'offer' ? 'privacy' : 'offer';
  return (
    <Screen header={<Header title={d.title} back />}>
      <Stack.Screen options={{ title: d.title }} />
      {hasPlaceholders(d) ? (
        <InfoBlock title="Черновик">
          В тексте остались незаполненные реквизиты в квадратных скобках — владелец заменит их перед публикацией.
        </InfoBlock>
      ) : null}
      <Card>
        <View style={{ gap: 10 }}>
          <Txt v="caption">{`Редакция от ${d.updated}`}</Txt>
          <Txt selectable>{d.intro}</Txt>
          {d.sections.map((s, i) => (
            <View key={i} style={{ gap: 6 }}>
              {s.title ? <Txt v="heading">{s.title}</Txt> : null}
              {s.paragraphs.map((p, j) => (
                <Txt key={j} selectable>
                  {p}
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
