import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { RefreshControl, View } from 'react-native';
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

/** Room kept under the content for the floating tab bar. */
const TAB_ROOM = 96;
const NO_LISTS: ListView[] = [];

export function Skeletons({ compact = false }: { compact?: boolean }) {
  return (
    <View style={{ gap: 10 }}>
      {[0, 1, 2, 3].map((i) => (
        <ListCardSkeleton key={i} compact={compact} />
      ))}
    </View>
  );
}

/** The phone's home; while a screen covers it, a change of the lists does not draw it again. */
export function PhonePane() {
  return <PhonePaneView shown={useHeldWhileAway(useLists())} />;
}

const PhonePaneView = memo(function PhonePaneView({ shown }: { shown: UseListsResult }) {
  const colors = useColors();
  const { userId, lists, active } = shown;
  const skeleton = useSkeleton(lists);
  const { signedIn } = useSession();
  const sync = useSyncService();
  const [promoHidden, , promoLoaded] = useKv(KV.promoImportHidden);
  const [refreshing, setRefreshing] = useState(false);
  const scrollRef = useAnimatedRef();
  const away = lists.length - active.length;

  const refresh = useCallback(() => {
    if (!sync) return;
    setRefreshing(true);
    sync.request('manual').finally(() => setRefreshing(false));
  }, [sync]);

  const open = useCallback((id: string) => router.push(ROUTES.list(id)), []);

  return (
    <Gradient style={{ flex: 1 }}>
      <SafeAreaView edges={['top']} style={{ flex: 1 }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 20,
            paddingTop: 8,
            gap: 8,
          }}
        >
          <View style={{ flex: 1, gap: 2 }}>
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
          contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: TAB_ROOM }}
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
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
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
