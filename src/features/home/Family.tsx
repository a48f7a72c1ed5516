import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { useDerivedOf } from '@/data/react/hooks';
import type { AppReplica } from '@/data/replica/appReplica';
import { listViews, type ListView } from '@/domain/lists';
import { typeImage } from '@/domain/pictures';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { AvatarStack } from '@/ui/Avatar';
import { EmptyCard, InfoBlock } from '@/ui/Card';
import { count } from '@/text/format';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { shadowCard } from '@/ui/shadows';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { Header } from '@/ui/Header';

import { isShared, listPeople } from './listState';

const TAB_ROOM = 96;

export function sharedCaption(list: ListView): string {
  if (list.status === 'detached') return 'доступа больше нет';
  return list.total > 0 ? `Осталось ${list.left} из ${list.total}` : 'Пока пусто';
}

export function familyLists(views: readonly ListView[]): { shared: ListView[]; own: ListView[] } {
  const visible = views.filter((l) => !l.archived && !l.deleted);
  return {
    shared: visible.filter(isShared),
    own: visible.filter((l) => l.role === 'owner' && l.status === 'active'),
  };
}

export interface SharedListCardProps {
  list: ListView;
  me: string;
  onPress: () => void;
}

export function SharedListCard({ list, me, onPress }: SharedListCardProps) {
  const colors = useColors();
  const caption = sharedCaption(list);
  const people = listPeople(list, me).sort((a, b) => Number(!!b.me) - Number(!!a.me));
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${list.name}, ${caption}`}
      onPress={onPress}
      style={({ pressed }) => [
        {
          minHeight: 72,
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[3],
          padding: 10,
          borderRadius: Radius.md,
          backgroundColor: colors.card,
          opacity: pressed ? 0.85 : 1,
        },
        shadowCard(colors),
      ]}
    >
      <View
        style={{ width: 56, height: 56, borderRadius: Radius.sm, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' }}
      >
        <Image source={typeImage(list.kind)} style={{ width: 48, height: 48 }} resizeMode="contain" />
      </View>
      <View style={styles.stackFill}>
        <Txt v="heading" numberOfLines={1}>
          {list.name}
        </Txt>
        <Txt v="caption" numberOfLines={1}>
          {caption}
        </Txt>
      </View>
      <AvatarStack people={people} size={28} max={3} ring={colors.card} />
      <Icon name="chevron-right" size={18} color={colors.ink3} />
    </Pressable>
  );
}

export function Family() {
  const wide = useIsWide();
  const { ready, userId, replica } = useData();
  return (
    <Screen
      header={<Header title="Семья" />}
      bg={wide ? 'transparent' : 'gradient'}
      contentStyle={{ paddingBottom: wide ? 40 : TAB_ROOM }}
    >
      {ready && userId && replica ? (
        <FamilyReady replica={replica} userId={userId} />
      ) : (
        <FamilyBody views={null} userId="" />
      )}
    </Screen>
  );
}

interface FamilyReadyProps {
  replica: AppReplica;
  userId: string;
}

function FamilyReady({ replica, userId }: FamilyReadyProps) {
  const views = useDerivedOf(replica, `family:lists:${userId}`, 'all', (r) => listViews(r, userId));
  return <FamilyBody views={views} userId={userId} />;
}

interface FamilyBodyProps {
  views: readonly ListView[] | null;
  userId: string;
}

/** The tab's content; `views` is null until the data is open, and the shared lists wait for it. */
function FamilyBody({ views, userId }: FamilyBodyProps) {
  const { signedIn, guest } = useSession();
  const [choosing, setChoosing] = useState(false);
  const { shared, own } = familyLists(views ?? []);

  const invite = () => {
    if (!signedIn) return router.push(ROUTES.login());
    if (own.length === 0) {
      showToast('Сначала создайте список', 'Пригласить можно в свой список');
      return router.push(ROUTES.newList);
    }
    if (own.length === 1) return router.push(ROUTES.members(own[0].id));
    setChoosing(true);
  };

  return (
    <>
      <Txt>Один список на всю семью: что добавил один — видят все, вычёркивать можно прямо в магазине.</Txt>
      {guest ? (
        <InfoBlock title="Общие списки — для аккаунта" icon="users">
          <Txt>Войдите по почте: списки с этого устройства никуда не пропадут, а делиться ими станет можно.</Txt>
          <LinkButton title="Войти" align="left" onPress={() => router.push(ROUTES.login())} />
        </InfoBlock>
      ) : null}
      <View style={styles.rowCenteredSpread}>
        <Txt v="title" role="heading">
          Общие списки
        </Txt>
        {shared.length > 0 ? <Txt v="caption">{count(shared.length, 'список', 'списка', 'списков')}</Txt> : null}
      </View>
      {views === null ? null : shared.length > 0 ? (
        <View style={styles.stack}>
          {shared.map((l) => (
            <SharedListCard key={l.id} list={l} me={userId} onPress={() => router.push(ROUTES.list(l.id))} />
          ))}
        </View>
      ) : (
        <EmptyCard
          title="Пока нет общих списков"
          text="Пригласите близких в любой свой список — изменения будут видны у всех сразу, даже без интернета у одного из вас."
        />
      )}
      <SecondaryButton title="Пригласить в список" icon="users" onPress={invite} />
      <SecondaryButton title="У меня есть код" icon="qr-code" onPress={() => router.push(ROUTES.join())} />
      <Sheet
        open={choosing}
        onClose={() => setChoosing(false)}
        title="В какой список пригласить?"
        subtitle="Приглашение создаётся на экране участников"
      >
        {own.map((l, i) => (
          <SettingsRow
            key={l.id}
            title={l.name}
            divider={i > 0}
            value={l.members.length > 1 ? count(l.members.length, 'участник', 'участника', 'участников') : 'пока только вы'}
            onPress={() => {
              setChoosing(false);
              router.push(ROUTES.members(l.id));
            }}
          />
        ))}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  stackFill: { flex: 1, gap: 2 },
  rowCenteredSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stack: { gap: 10 },
});
