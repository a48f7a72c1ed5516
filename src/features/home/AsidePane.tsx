import { router, useGlobalSearchParams, usePathname } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedRef } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ListView } from '@/domain/lists';
import { ROUTES } from '@/shell/routes';
import { SyncBadge } from '@/sync/SyncBadge';
import { EmptyCard } from '@/ui/Card';
import { count } from '@/text/format';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Skeleton } from '@/ui/Skeleton';
import { Txt } from '@/ui/text/Txt';

import { AsideNav } from './AsideNav';
import { selectedListId } from './listHref';
import { Skeletons } from './PhonePane';
import { SearchBar } from './SearchBar';
import { SortableCards } from './SortableCards';
import { Updating } from './Updating';
import { useLists, useSkeleton } from './useLists';
import { Space } from '@/ui/tokens';

const NO_LISTS: ListView[] = [];

export function foldersLinkText(away: number): string {
  return away > 0
    ? `Папки и архив · ${count(away, 'список', 'списка', 'списков')}`
    : 'Папки и архив';
}

/** The tablet's fixed left pane, shown beside every tab. */
export function AsidePane() {
  const { userId, lists, active } = useLists();
  const skeleton = useSkeleton(lists);
  const pathname = usePathname();
  const params = useGlobalSearchParams<{ list?: string | string[] }>();
  const scrollRef = useAnimatedRef();
  const selected = pathname === '/' ? selectedListId(active, params.list) : undefined;
  const open = useCallback((id: string) => router.navigate(ROUTES.home(id)), []);
  const newList = () => router.push(ROUTES.newList);
  const away = lists.length - active.length;

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.stackFill}>
      <View style={styles.rowWrapCentered}>
        <View style={styles.fill}>
          <Txt v="title" role="heading">
            Мои списки
          </Txt>
        </View>
        <SecondaryButton title="Новый список" icon="plus" kind="flat" onPress={newList} />
      </View>
      {/* On a line of its own, the badge has the pane's width for its longest text. */}
      <View style={styles.spaced}>{skeleton ? <Updating /> : <SyncBadge short />}</View>
      {skeleton ? <Skeleton height={44} /> : <SearchBar />}
      <SortableCards
        lists={skeleton ? NO_LISTS : active}
        me={userId}
        compact
        selected={selected}
        onPress={open}
        scrollRef={scrollRef}
        contentContainerStyle={styles.padded}
        head={
          skeleton ? (
            <Skeletons compact />
          ) : active.length > 0 || pathname === '/' ? null : (
            // The header's button is the call here; on the home the right pane holds the empty card.
            <EmptyCard
              title="Создайте первый список"
              text="Продукты, аптека, дача или поездка — на минуту."
            />
          )
        }
        foot={
          skeleton ? null : (
            <LinkButton
              title={foldersLinkText(away)}
              icon="folder"
              align="left"
              onPress={() => router.push(ROUTES.folders)}
            />
          )
        }
      />
      <AsideNav pathname={pathname} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  stackFill: { flex: 1, paddingHorizontal: Space[4], gap: Space[3] },
  rowWrapCentered: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space[2],
    paddingTop: Space[2],
  },
  fill: { flex: 1, minWidth: 110 },
  spaced: { marginTop: -10 },
  padded: { paddingBottom: Space[3] },
});
