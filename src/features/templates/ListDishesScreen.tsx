/*
 * Shows the dishes that can be added to one list, plus a way to start from a recipe link. The
 * outer component reads the list id from the route and waits for the replica and the user; the
 * inner one derives the list and its dishes and draws them. The list id travels on in the recipe
 * and dish routes, so the next screen knows its target. Nothing is written here.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf } from '@/data/react/hooks';
import { listView } from '@/domain/lists';
import { dishCaption } from '@/templates/templateCaption';
import { dishDefs } from '@/templates/templates';
import { paramStr, ROUTES } from '@/shell/routes';
import { Card, EmptyCard } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import { ActionTile } from './ActionTile';
import { TemplateCover } from './TemplateCover';
import { Space } from '@/ui/tokens';

/**
 * Shared by the waiting, not-found and normal headers, so the title does not change as the screen
 * settles.
 */
const TITLE = 'Блюдо или рецепт';

export function ListDishesScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The route param may be a string or an array; from here on the id is one string.
  const id = paramStr(params.id);
  const data = useData();
  // A blank id stays on this bare header, as does data that is not ready; the not-found card is
  // kept for an id that was looked up and missed.
  if (!data.ready || !data.userId || !data.replica || id === '')
    return <Screen header={<Header title={TITLE} back />} />;
  return <DishesBody replica={data.replica} userId={data.userId} listId={id} />;
}

/**
 * Every value here is present: the caller has already ruled out a missing replica, user or id.
 */
interface DishesBodyProps {
  replica: AppReplica;
  userId: string;
  listId: string;
}

/**
 * Kept apart from the outer component so that its hooks run only once a replica and a user exist,
 * with no conditional hook calls.
 */
function DishesBody({ replica, userId, listId }: DishesBodyProps) {
  const colors = useColors();
  // Shares the list screen's derived view: the same key gives the same computation.
  const list = useDerivedOf(
    replica,
    `list:${listId}`,
    [listId, userId],
    (r) => listView(r, userId, listId) ?? null,
  );
  // Dishes without positions are dropped because there would be nothing to pick from them. The key
  // carries the user id and a name of its own, so this filtered result is not mixed up with an
  // unfiltered one.
  const dishes = useDerivedOf(replica, `dishes-filled:${userId}`, [userId], (r) =>
    dishDefs(r, userId).filter((d) => d.items.length > 0),
  );
  // This return comes after both derived hooks, because React needs the same hooks in the same
  // order on every render, whether or not the list is found.
  if (!list)
    return (
      <Screen header={<Header title={TITLE} back />}>
        <ListNotFound flat />
      </Screen>
    );
  return (
    <Screen header={<Header title={TITLE} subtitle={`в «${list.name}»`} back />}>
      <ActionTile
        icon="clipboard"
        title="Вставить ссылку на рецепт"
        hint="Разберём продукты и сложим одинаковые"
        chevron
        onPress={() => router.push(ROUTES.recipe(listId))}
      />
      <Txt v="heading">Блюда</Txt>
      {dishes.length > 0 ? (
        <Card padding={0}>
          {dishes.map((dish, i) => {
            // Computed once per row, for both the spoken label and the visible second line.
            const caption = dishCaption(dish);
            return (
              <Pressable
                key={dish.id}
                accessibilityRole="button"
                accessibilityLabel={`${dish.name}, ${caption}`}
                onPress={() => router.push(ROUTES.template(dish.id, listId))}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: Space[3],
                  padding: Space[3],
                  borderTopWidth: i === 0 ? 0 : 1,
                  borderTopColor: colors.line,
                }}
              >
                <TemplateCover template={dish} size={40} />
                <View style={styles.fill}>
                  <Txt v="label" numberOfLines={1}>
                    {dish.name}
                  </Txt>
                  <Txt v="caption" numberOfLines={1}>
                    {caption}
                  </Txt>
                </View>
                <Icon name="chevron-right" color={colors.ink2} />
              </Pressable>
            );
          })}
        </Card>
      ) : (
        <EmptyCard
          title="Блюд пока нет"
          text="Встроенные скрыты, своих нет. Вставьте ссылку на рецепт и сохраните его блюдом — или заведите блюдо на вкладке «Шаблоны»."
        />
      )}
      <LinkButton title="Все блюда и наборы" onPress={() => router.push(ROUTES.dishes)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
