/*
 * Shows the form for a new list: name, kind, a choice of starter templates and a switch for
 * sharing. The outer component waits for the data and mounts the body only with a replica and a
 * user. In the body the name, kind and switch are local state, and nothing is written until create
 * runs, from the button or from the keyboard. Create stores the list, replaces the form with it
 * and then, if sharing was asked for, opens the members screen or tells a guest that an account is
 * needed. A tap on a starter leaves the form for that template without making a list.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { useDerivedOf, useReplicaVersion } from '@/data/react/hooks';
import type { AppReplica } from '@/data/replica/appReplica';
import { tileColors } from '@/domain/categories';
import { canCreateList, createList } from '@/domain/lists';
import { typeImage } from '@/domain/pictures';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { templateDefs } from '@/templates/templates';
import { Card } from '@/ui/Card';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { failText } from '@/ui/failText';
import { Field } from '@/ui/Field';
import { count } from '@/text/format';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { ring } from '@/ui/shadows';
import { TemplateCover } from '@/features/templates/TemplateCover';
import { useColors, useScheme } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Toggle } from '@/ui/Toggle';
import { Font, Radius, Space, WHITE } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { KIND_LABELS, KIND_TINT, KIND_TITLES, LIST_KINDS, type ListKind } from './kindTables';
import { listHref } from './listHref';
import { newListName, starterTemplates } from './newListRules';

/**
 * Kept apart from the body because of the early return: the body's hooks need a replica and a
 * user, and hooks may not be called conditionally.
 */
export function NewListScreen() {
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return null;
  return <NewListBody replica={replica} userId={userId} />;
}

interface KindOptionProps {
  kind: ListKind;
  selected: boolean;
  onPress: () => void;
}

function KindOption({ kind, selected, onPress }: KindOptionProps) {
  const colors = useColors();
  const scheme = useScheme();
  const { tint } = tileColors(KIND_TINT[kind], scheme, true);
  // Selection is shown in several ways at once: background, ring, check badge and bolder text. The
  // badge is placed absolutely, 6 beyond the top right corner, so it takes no space and the
  // picture does not move when the choice changes.
  return (
    <Pressable
      role="radio"
      accessibilityLabel={KIND_LABELS[kind]}
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={styles.stackCentered}
    >
      <View
        style={[
          {
            width: 64,
            height: 64,
            borderRadius: Radius.md,
            backgroundColor: selected ? colors.accentSoft : tint,
            alignItems: 'center',
            justifyContent: 'center',
          },
          selected ? ring(2, colors.accent) : null,
        ]}
      >
        <Image source={typeImage(kind)} style={{ width: 52, height: 52 }} resizeMode="contain" />
        {selected ? (
          <View
            style={{
              position: 'absolute',
              top: -6,
              right: -6,
              width: 22,
              height: 22,
              borderRadius: 11,
              backgroundColor: colors.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="check" size={14} color={WHITE} stroke={3} />
          </View>
        ) : null}
      </View>
      <Txt
        v="caption"
        center
        numberOfLines={2}
        color={selected ? colors.accentInk : colors.ink}
        style={selected ? { fontFamily: Font.semi } : null}
      >
        {KIND_LABELS[kind]}
      </Txt>
    </Pressable>
  );
}

export interface NewListBodyProps {
  replica: AppReplica;
  userId: string;
}

export function NewListBody({ replica, userId }: NewListBodyProps) {
  useReplicaVersion();
  const { signedIn } = useSession();
  const wide = useIsWide();
  const [kind, setKind] = useState<ListKind>('grocery');
  // Undefined means the name was never touched, so the field shows the title of the current kind
  // and changes with it. An empty string means the user cleared the field: it stays empty on
  // screen, and newListName supplies the title on creation. Joining the two cases would make the
  // field impossible to clear.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [shared, setShared] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state is seen only after the next render; create
  // checks it to refuse a second run while one is under way.
  const running = useRef(false);
  // The user id is part of the key, so two accounts on the same replica never share a key. The
  // result is at most three templates, the user's own non-empty ones first.
  const starters = useDerivedOf(replica, `templates-starters:${userId}`, [userId], (r) =>
    starterTemplates(templateDefs(r, userId, 'set')),
  );
  // Decides three things together: whether the button is drawn, how much bottom padding the
  // content gets, and whether create does anything.
  const allowed = canCreateList(replica, userId);

  const create = () => {
    // The check for allowed is needed even though the button is hidden, because the name field's
    // submit still calls create.
    if (!allowed || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const res = createList(replica, userId, { name: newListName(typed, kind), kind });
      if (!res.ok) {
        const text = failText(res.reason);
        // A reason without a text ends quietly. The return still passes through finally, so the
        // form can be used again with the typed name intact.
        if (text) showToast(text);
        return;
      }
      // Replacing takes the form out of the history, so going back from the new list does not
      // reopen it.
      router.replace(listHref(res.id, wide));
      // Runs after the replace on purpose: the members screen lands on top of the list, and going
      // back from it leads to the list. A guest keeps the new list and gets only the message.
      if (shared) {
        if (!signedIn) {
          showToast('Общие списки — для аккаунта', 'Войдите по почте, и список можно будет открыть семье');
        } else {
          router.push(ROUTES.members(res.id));
        }
      }
    } finally {
      // In finally, so that a failure or a thrown error does not leave the form locked.
      running.current = false;
      setLoading(false);
    }
  };

  return (
    <Screen
      keyboard
      header={<Header title="Новый список" close />}
      contentStyle={{ paddingBottom: allowed ? CTA_PADDING : 40, gap: Space[4] }}
      footer={allowed ? <Cta title="Создать список" onPress={create} loading={loading} /> : null}
    >
      <Field
        label="Название"
        accessibilityLabel="Название списка"
        value={typed ?? KIND_TITLES[kind]}
        onChangeText={setTyped}
        maxLength={120}
        selectTextOnFocus
        returnKeyType="done"
        onSubmitEditing={create}
        style={styles.semiField}
      />
      <View style={styles.section}>
        <Txt v="heading" role="heading">
          Тип списка
        </Txt>
        <View role="radiogroup" accessibilityLabel="Тип списка" style={styles.rowWrap}>
          {LIST_KINDS.map((k) => (
            <KindOption key={k} kind={k} selected={k === kind} onPress={() => setKind(k)} />
          ))}
        </View>
      </View>
      <View style={styles.section}>
        <View style={styles.rowCenteredSpread}>
          <Txt v="heading" role="heading">
            Начать с шаблона
          </Txt>
          <LinkButton title="Все шаблоны" onPress={() => router.navigate(ROUTES.templates)} />
        </View>
        <View style={styles.starters}>
          {starters.map((starter) => {
            // The three words are the Russian plural forms, as in 1 позиция, 2 позиции, 5 позиций.
            // The result serves both the caption and the spoken label.
            const n = count(starter.items.length, 'позиция', 'позиции', 'позиций');
            return (
              <Pressable
                key={starter.id}
                role="button"
                accessibilityLabel={`Шаблон «${starter.name}», ${n}`}
                onPress={() => router.replace(ROUTES.template(starter.id))}
                style={styles.fill}
              >
                <Card style={styles.starterCard}>
                  <TemplateCover template={starter} size={48} />
                  <Txt v="label" numberOfLines={2}>
                    {starter.name}
                  </Txt>
                  <Txt v="caption">{n}</Txt>
                </Card>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Card style={styles.rowCentered}>
        <View style={styles.stackFill}>
          <Txt v="heading">Общий список</Txt>
          <Txt v="caption">Пригласите семью сразу после создания</Txt>
        </View>
        <Toggle value={shared} onChange={setShared} label="Общий список" />
      </Card>
    </Screen>
  );
}

/**
 * Kinds are 25% wide, so four fill a row exactly. That is why rowWrap sets only a row gap: a
 * column gap would push the fourth onto the next line.
 */
const styles = StyleSheet.create({
  stackCentered: { width: '25%', alignItems: 'center', gap: 6, paddingVertical: Space[1] },
  semiField: { fontFamily: Font.semi },
  section: { gap: Space[2] },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  rowCenteredSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  starters: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
  starterCard: { gap: 6, alignItems: 'flex-start' },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  stackFill: { flex: 1, gap: 2 },
});
