/*
 * Draws the phone's home: a heading row, then a scrollable run of list cards with the search bar
 * above them and a link to the archive below. An outer component reads the lists and passes them
 * through a holding hook to a memoised view, which reads the session, the sync service and the
 * promo setting on its own. One flag, taken from the lists, switches the data areas between
 * placeholders and content together. Pull to refresh asks the sync service for a manual run and
 * spins until that run settles.
 */
import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useAnimatedRef } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KV } from '@/data/model/keys';
import type { ListView } from '@/domain/lists';
import { useKv } from '@/data/react/hooks';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { SyncBadge } from '@/sync/SyncBadge';
import { useSyncService } from '@/sync/SyncProvider';
import { EmptyCard } from '@/ui/Card';
import { Gradient } from '@/ui/Gradient';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Skeleton } from '@/ui/Skeleton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { useHeldWhileAway } from '@/ui/useHeldWhileAway';

import { ImportPromo } from './ImportPromo';
import { ListCardSkeleton } from './ListCard';
import { SearchBar } from './SearchBar';
import { SortableCards } from './SortableCards';
import { Updating } from './Updating';
import { useLists, useSkeleton, type UseListsResult } from './useLists';
import { Space } from '@/ui/tokens';

/** Room kept under the content for the floating tab bar. */
const TAB_ROOM = 96;
/**
 * One shared array, so that while the skeleton shows, SortableCards gets the same reference on
 * each render; an inline [] would look like a changed prop every time.
 */
const NO_LISTS: ListView[] = [];

export interface SkeletonsProps {
  compact?: boolean;
}

/**
 * Draws four placeholder cards. The numbers can serve as keys because the set is fixed and its
 * order does not change.
 */
export function Skeletons({ compact = false }: SkeletonsProps) {
  return (
    <View style={styles.stack}>
      {[0, 1, 2, 3].map((i) => (
        <ListCardSkeleton key={i} compact={compact} />
      ))}
    </View>
  );
}

/** The phone's home; while a screen covers it, a change of the lists does not draw it again. */
export function PhonePane() {
  // useLists has to be called here, outside the memo: inside PhonePaneView it would redraw the
  // view directly and bypass the hold.
  return <PhonePaneView shown={useHeldWhileAway(useLists())} />;
}

interface PhonePaneViewProps {
  shown: UseListsResult;
}

/**
 * memo compares only the `shown` reference, so a parent render with the same object stops here.
 * The hooks inside still redraw the view when the colours, session, sync service or promo setting
 * change.
 */
const PhonePaneView = memo(function PhonePaneView({ shown }: PhonePaneViewProps) {
  const colors = useColors();
  const { userId, lists, active } = shown;
  const skeleton = useSkeleton(lists);
  const { signedIn } = useSession();
  const sync = useSyncService();
  // The third element gates the promo further down: until it is true nothing is drawn, so a user
  // who stored '1' does not see the card flash before the value arrives.
  const [promoHidden, , promoLoaded] = useKv(KV.promoImportHidden);
  const [refreshing, setRefreshing] = useState(false);
  const scrollRef = useAnimatedRef();
  // Counts the lists that are not active, which relies on `active` being a subset of `lists`. With
  // 7 lists and 5 active it is 2 and the foot link reads «Архив и корзина · 2»; at 0 the link is
  // left out.
  const away = lists.length - active.length;

  // Without a sync service this returns before the flag is set, so the spinner cannot get stuck
  // with nothing to end it.
  const refresh = useCallback(() => {
    if (!sync) return;
    setRefreshing(true);
    // finally clears the flag on success and failure alike.
    sync.request('manual').finally(() => setRefreshing(false));
  }, [sync]);

  // The empty dependency list is enough because router and ROUTES are module imports; the cards
  // keep one handler across renders.
  const open = useCallback((id: string) => router.push(ROUTES.list(id)), []);

  // During the skeleton the cards are empty, the head holds placeholders and the foot is null.
  // Afterwards EmptyCard depends on `active` alone, so a user whose lists are all archived sees it
  // together with the archive link. The refresh control is given only when signed in.
  return (
    <Gradient style={styles.fill}>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View style={styles.rowCentered}>
          <View style={styles.stackFill}>
            <Txt v="display" role="heading">
              Мои списки
            </Txt>
            {skeleton ? <Updating /> : <SyncBadge short />}
          </View>
          <IconButton
            icon="user"
            label="Профиль и настройки"
            onPress={() => router.push(ROUTES.profile)}
          />
        </View>
        <SortableCards
          lists={skeleton ? NO_LISTS : active}
          me={userId}
          onPress={open}
          scrollRef={scrollRef}
          contentContainerStyle={styles.padded}
          refreshControl={
            signedIn ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                tintColor={colors.accent}
              />
            ) : undefined
          }
          head={
            <>
              {skeleton ? <Skeleton height={44} /> : <SearchBar />}
              {skeleton ? (
                <Skeleton height={124} />
              ) : promoLoaded && promoHidden !== '1' ? (
                <ImportPromo />
              ) : null}
              <View style={styles.rowCenteredSpread}>
                <Txt v="title" role="heading">
                  Списки
                </Txt>
                <LinkButton
                  title="Папки"
                  icon="folder"
                  accessibilityLabel="Папки и архив"
                  onPress={() => router.push(ROUTES.folders)}
                />
              </View>
              {skeleton ? (
                <Skeletons />
              ) : active.length > 0 ? null : (
                <EmptyCard
                  title="Пока нет списков"
                  text="Первый список — на минуту: название, тип и можно добавлять продукты."
                >
                  <SecondaryButton
                    title="Новый список"
                    icon="plus"
                    onPress={() => router.push(ROUTES.newList)}
                  />
                </EmptyCard>
              )}
            </>
          }
          foot={
            !skeleton && away > 0 ? (
              <LinkButton
                title={`Архив и корзина · ${away}`}
                icon="archive"
                align="left"
                onPress={() => router.push(ROUTES.archive)}
              />
            ) : null
          }
        />
      </SafeAreaView>
    </Gradient>
  );
});

/**
 * The heading row and `padded` share the side inset Space[5], which keeps the title in line with
 * the cards; change them together.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  fill: { flex: 1 },
  rowCentered: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[5],
    paddingTop: Space[2],
    gap: Space[2],
  },
  stackFill: { flex: 1, gap: 2 },
  padded: { paddingHorizontal: Space[5], paddingTop: Space[3], paddingBottom: TAB_ROOM },
  rowCenteredSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
