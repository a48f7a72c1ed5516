/*
 * Lets a signed-in user schedule the deletion of the account, see the planned day and call it off.
 * DeleteAccountScreen holds the request state and picks one of three views: signed out, planned,
 * or the form. The form counts the owned lists, asks what happens to shared ones and hands the
 * choice up to requestDelete, whose boolean reply decides whether the tick is cleared. Both
 * requests write their result to screen state and device storage first and re-read the profile
 * afterwards, so the view doesn't have to wait for the profile.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf } from '@/data/react/hooks';
import { STORAGE } from '@/data/model/keys';
import { TRASH_DAYS } from '@/data/model/limits';
import { storage } from '@/data/device/secureStore';
import { listViews } from '@/domain/lists';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { count, formatDateNumeric, formatDay } from '@/text/format';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { ErrorText, Txt } from '@/ui/text/Txt';

import { transferLabels } from './dativeName';
import { ownedLists, type OwnedLists } from './deletionRules';
import { Radius, Space } from '@/ui/tokens';

const FAILED_TEXT = 'Не получилось. Попробуйте ещё раз.';
/**
 * Stands for an unknown set of lists: with owned 0 the form names lists without a number, and with
 * shared 0 it hides the choice about shared lists.
 */
const NONE: OwnedLists = { owned: 0, shared: 0, others: [] };

/**
 * Uses the error's own message when it has one; a thrown non-Error or an empty message gives
 * FAILED_TEXT.
 */
const failureText = (e: unknown) => (e instanceof Error && e.message ? e.message : FAILED_TEXT);

/**
 * Derives the counts from the replica's list views. The user id is part of the key, so results for
 * different accounts get different keys.
 */
function useOwnedOf(replica: AppReplica, userId: string): OwnedLists {
  return useDerivedOf(replica, `lists:${userId}:owned`, 'all', (r) => ownedLists(listViews(r, userId), userId));
}

interface LineProps {
  text: string;
}

function Line({ text }: LineProps) {
  const colors = useColors();
  return (
    <View style={styles.lineRowCentered}>
      <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: colors.off, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: 8, height: 2, backgroundColor: colors.ink2 }} />
      </View>
      <Txt style={styles.fill}>{text}</Txt>
    </View>
  );
}

interface OptionProps {
  label: string;
  hint: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Draws one radio choice. The row is a single control for screen readers, so its spoken label
 * joins label and hint; the drawn circle is only visual.
 */
function Option({ label, hint, selected, onPress }: OptionProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected, selected }}
      accessibilityLabel={`${label}. ${hint}`}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        gap: Space[3],
        padding: 14,
        borderRadius: Radius.md,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? colors.accent : colors.line,
        backgroundColor: selected ? colors.accentSoft : colors.card,
      }}
    >
      <View style={{ width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center' }}>
        {selected ? <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent }} /> : null}
      </View>
      <View style={styles.fill}>
        <Txt v="label">{label}</Txt>
        <Txt v="caption">{hint}</Txt>
      </View>
    </Pressable>
  );
}

interface DeleteFormProps {
  owned: OwnedLists;
  busy: boolean;
  error: string;
  /**
   * Resolves to true once the request and the profile re-read have gone through, and to false on a
   * failure or when another request is running. Errors don't reject it: requestDelete turns them
   * into false plus the error text.
   */
  onDelete: (shared: 'transfer' | 'delete') => Promise<boolean>;
}

function DeleteForm({ owned, busy, error, onDelete }: DeleteFormProps) {
  const colors = useColors();
  // Kept even while the options are hidden; the submit below ignores it unless there are shared
  // lists.
  const [fate, setFate] = useState<'transfer' | 'delete'>('transfer');
  const [ticked, setTicked] = useState(false);
  const transfer = transferLabels(owned.others);
  return (
    <>
      <Card>
        <Txt v="heading">Что удалится</Txt>
        <View style={styles.stack}>
          <Line
            text={owned.owned > 0 ? `${count(owned.owned, 'список', 'списка', 'списков')} и все товары в них` : 'Списки и все товары в них'}
          />
          <Line text="История покупок и цены" />
          <Line text="Свои отделы, настройки и порядок магазинов" />
        </View>
      </Card>
      {owned.shared > 0 ? (
        <>
          <Txt v="heading">
            Общие списки<Txt>{` · ${owned.shared}`}</Txt>
          </Txt>
          <Option label={transfer.label} hint={transfer.hint} selected={fate === 'transfer'} onPress={() => setFate('transfer')} />
          <Option label="Удалить у всех" hint="Списки исчезнут у всех участников" selected={fate === 'delete'} onPress={() => setFate('delete')} />
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(ROUTES.settings.export())}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: Radius.md, backgroundColor: colors.accentSoft }}
      >
        <Icon name="download" color={colors.accentInk} />
        <Txt color={colors.accentInk} style={styles.fill}>
          Сначала сохранить копию списков
        </Txt>
        <Icon name="chevron-right" color={colors.accentInk} />
      </Pressable>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityState={{ checked: ticked }}
        accessibilityLabel="Я понимаю, что списки удалятся"
        onPress={() => setTicked((t) => !t)}
        style={styles.lineRowCentered}
      >
        <View
          style={{
            width: 24,
            height: 24,
            borderRadius: 6,
            borderWidth: 2,
            borderColor: colors.accent,
            backgroundColor: ticked ? colors.accent : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ticked ? <Icon name="check" size={16} color={colors.onCta} /> : null}
        </View>
        <Txt style={styles.fill}>Я понимаю, что списки удалятся</Txt>
      </Pressable>
      <Txt v="caption">
        {`Удаляем не сразу, а через ${TRASH_DAYS} дней. Передумаете — нажмите «Отменить удаление» на этом экране или войдите в аккаунт заново за это время, и всё вернётся.`}
      </Txt>
      {error ? <ErrorText style={styles.centeredErrorText}>{error}</ErrorText> : null}
      <SecondaryButton
        title="Удалить аккаунт"
        tone="danger"
        disabled={!ticked}
        loading={busy}
        onPress={() => {
          // Repeats the button's disabled and loading conditions, so the handler doesn't depend on
          // how the button treats presses.
          if (!ticked || busy) return;
          // fate counts only while shared lists exist. If 'delete' was picked and the last shared
          // list then goes away, shared is 0 and 'transfer' is sent.
          void onDelete(owned.shared > 0 ? fate : 'transfer').then((ok) => {
            // A failure leaves the tick in place, so a retry takes one press.
            if (ok) setTicked(false);
          });
        }}
      />
    </>
  );
}

interface OwnedFormProps {
  replica: AppReplica;
  userId: string;
  busy: boolean;
  error: string;
  onDelete: (choice: 'transfer' | 'delete') => Promise<boolean>;
}

/**
 * A component of its own because useOwnedOf needs a real replica and a hook can't be called
 * conditionally; the screen mounts it only when replica and user id are both there.
 */
function OwnedForm(props: OwnedFormProps) {
  const owned = useOwnedOf(props.replica, props.userId);
  return <FormWithTick owned={owned} {...props} />;
}

interface FormWithTickProps {
  owned: OwnedLists;
  busy: boolean;
  error: string;
  onDelete: (choice: 'transfer' | 'delete') => Promise<boolean>;
}

/**
 * Common end point for the counted and the uncounted case; the extra replica and userId that
 * OwnedForm spreads in stop here.
 */
function FormWithTick({ owned, busy, error, onDelete }: FormWithTickProps) {
  return <DeleteForm owned={owned} busy={busy} error={error} onDelete={onDelete} />;
}

export function DeleteAccountScreen() {
  const colors = useColors();
  const session = useSession();
  const data = useData();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Deletion time from this screen's own request, used while the profile has none.
  const [planned, setPlanned] = useState<number | null>(null);
  // Set by a successful cancel: the server's own answer, which a profile re-read that was
  // already under way (and still holds the old time) must not overrule.
  const [cancelled, setCancelled] = useState(false);
  // Anything but a number, such as a missing user or a missing time, counts as no planned deletion
  // in the profile.
  const profileTime = typeof session.user?.deleteAfter === 'number' ? session.user.deleteAfter : null;
  // A cancel beats everything, then comes the profile's time, then the time from this screen's
  // request. With a profile time of 1000 and planned at 2000 the result is 1000; with no profile
  // time it is 2000; after a cancel it is null.
  const when = cancelled ? null : session.user ? (profileTime ?? planned) : planned;

  const requestDelete = async (shared: 'transfer' | 'delete'): Promise<boolean> => {
    if (busy) return false;
    setBusy(true);
    setError('');
    try {
      const reply = await api.deleteAccount(shared);
      // Set before the re-read, so the plan shows even if refreshMe throws.
      setPlanned(reply.deleteAfter);
      // Undoes an earlier cancel on this screen; otherwise when would stay null and the new plan
      // would be hidden.
      setCancelled(false);
      storage.setSync(STORAGE.deleteNotice, String(reply.deleteAfter));
      await session.refreshMe(true);
      return true;
    } catch (error) {
      setError(failureText(error));
      return false;
    } finally {
      setBusy(false);
    }
  };

  // Mirror of requestDelete. The local state and the stored notice are cleared only after the
  // server agrees, so a refused cancel leaves the plan on screen with the error below it.
  const cancel = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      await api.cancelDeleteAccount();
      setPlanned(null);
      setCancelled(true);
      storage.setSync(STORAGE.deleteNotice, null);
      await session.refreshMe(true);
      showToast('Удаление отменено', 'Аккаунт и списки остаются с вами');
    } catch (error) {
      setError(failureText(error));
    } finally {
      setBusy(false);
    }
  };

  const header = <Header title="Удаление аккаунта" back />;
  // Comes before the plan check, so a planned time left in state isn't shown to someone signed
  // out.
  if (!session.signedIn) {
    return (
      <Screen header={header}>
        <Card>
          <Txt v="heading">Аккаунта нет — удалять нечего</Txt>
          <Txt style={styles.gapAbove}>
            Списки без входа хранятся только на этом устройстве: удалите приложение или очистите данные сайта, и они исчезнут.
          </Txt>
          <View style={styles.wideGapAbove}>
            <Cta title="Войти" floating={false} onPress={() => router.push(ROUTES.login())} />
          </View>
        </Card>
      </Screen>
    );
  }

  if (when !== null) {
    return (
      <Screen header={header}>
        <Card>
          <View style={styles.noticeRow}>
            <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: colors.promo, alignItems: 'center', justifyContent: 'center' }}>
              <Icon name="clock" />
            </View>
            <View>
              <Txt v="caption">Удаление запланировано на</Txt>
              <Txt v="title">{formatDateNumeric(when)}</Txt>
            </View>
          </View>
          <Txt style={styles.wideGapAbove}>
            {`Аккаунт удалится ${formatDay(when)}. До этого дня можно передумать: списки и данные на месте, приложение работает как обычно.`}
          </Txt>
          <Txt v="caption" style={styles.gapAbove}>
            На остальных устройствах вход уже закрыт. Вход в аккаунт заново тоже отменяет удаление.
          </Txt>
        </Card>
        {error ? <ErrorText style={styles.centeredErrorText}>{error}</ErrorText> : null}
        <Cta title="Отменить удаление" icon="none" floating={false} loading={busy} onPress={() => void cancel()} />
        <SecondaryButton
          title="Сохранить копию списков"
          kind="flat"
          icon="download"
          onPress={() => router.push(ROUTES.settings.export())}
        />
      </Screen>
    );
  }

  // Without a replica or user id the lists can't be counted, but the account can still be deleted:
  // NONE makes the form send 'transfer'.
  return (
    <Screen header={header}>
      {data.replica && data.userId ? (
        <OwnedForm replica={data.replica} userId={data.userId} busy={busy} error={error} onDelete={requestDelete} />
      ) : (
        <FormWithTick owned={NONE} busy={busy} error={error} onDelete={requestDelete} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  lineRowCentered: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  stack: { gap: Space[2], marginTop: Space[2] },
  centeredErrorText: { textAlign: 'center' },
  gapAbove: { marginTop: Space[2] },
  wideGapAbove: { marginTop: Space[3] },
  noticeRow: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
});
