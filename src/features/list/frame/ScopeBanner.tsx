// The access banner under the add bar: a list cut off from the server, edits held for size,
// and the note for a member who may only view the list.
import { router } from 'expo-router';
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { copyList } from '@/domain/lists';
import { ROUTES } from '@/shell/routes';
import { heldBanner, scopeBanner, type SyncBanner } from '@/sync/rejectTexts';
import { useSyncService } from '@/sync/SyncProvider';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { Txt } from '@/ui/text/Txt';
import { showToast } from '@/ui/sheets/toast';
import { useColors } from '@/ui/themeMode';
import { useDerivedOf, useReplica } from '@/data/react/hooks';
import { Radius, Space } from '@/ui/tokens';

/**
 * Exported like the toast texts below, so other modules can refer to the wording without repeating
 * it.
 */
export const VIEWER_NOTE_TEXT =
  'Только просмотр: менять список может владелец или участник с правом правки';
export const COPY_SAVED_TEXT = 'Копия сохранена как личный список';
export const COPY_FAILED_TEXT = 'Не удалось сохранить копию';
export const NO_SYNC_TEXT = 'Синхронизация недоступна без аккаунта';

/**
 * Two independent blocks can appear: an alert about access or held edits, and the viewer note.
 * With neither, nothing is rendered, so the parent's gap is not spent on an empty box.
 */
export const ScopeBanner = memo(function ScopeBanner({
  listId,
  style,
}: {
  listId: string;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useColors();
  const r = useReplica();
  const { userId } = useData();
  const service = useSyncService();
  // Reads only this list's scope and depends on that list alone. A list without a scope entry
  // gives null, which makes viewer false below.
  const scope = useDerivedOf(r, `scope:${listId}`, [listId], (x) => {
    const s = x.scope(listId);
    // A missing reason becomes null, so scopeBanner meets one form of "no reason" rather than two.
    return s ? { role: s.role, status: s.status, reason: s.reason ?? null } : null;
  });
  // Held keys are not tied to one scope's version: re-read on every change.
  const held = useDerivedOf(r, `held:${listId}`, 'all', (x) => heldBanner(x.heldKeys(), listId));
  // The scope's own banner wins: a detached list with two held edits shows the detachment, and the
  // held text appears only once scopeBanner returns null.
  const banner: SyncBanner | null = scopeBanner(scope) ?? held;
  const viewer = scope?.role === 'viewer';
  // Must stay below all the hooks. Returning earlier would change the number of hooks between
  // renders when a banner appears or goes.
  if (!banner && !viewer) return null;

  // Maps an action name from the banner to its work. A name other than copy or retry does nothing,
  // so a new action in the banner texts needs a branch here.
  const run = (action: string) => {
    if (action === 'copy') {
      // The copy is made for a user id, so without one the press ends before anything is written.
      if (!userId) return;
      const res = copyList(r, userId, listId);
      // Only a successful result carries the new id. On failure the user stays on this list and
      // sees the toast.
      if (!res.ok) {
        showToast(COPY_FAILED_TEXT);
        return;
      }
      showToast(COPY_SAVED_TEXT);
      // Replace rather than push: the copy takes this screen's place in the history, so going back
      // does not lead to the list that was just copied.
      router.replace(ROUTES.list(res.id));
    } else if (action === 'retry') {
      // The service can be absent, as for a guest; the press then only explains why nothing is
      // sent.
      if (!service) {
        showToast(NO_SYNC_TEXT);
        return;
      }
      // The result is not awaited or shown. The held banner goes away when the held keys
      // themselves change, not because the request was made.
      void service.request('retry-blocked');
    }
  };

  return (
    <View style={[{ gap: Space[2] }, style]}>
      {banner ? (
        <View
          role="alert"
          accessibilityRole="alert"
          style={{
            flexDirection: 'row',
            gap: 10,
            padding: Space[3],
            borderRadius: Radius.md,
            backgroundColor: banner.kind === 'held' ? c.accentSoft : c.promo,
          }}
        >
          <Icon name={banner.kind === 'held' ? 'clock' : 'alert-circle'} size={18} color={c.ink} />
          <View style={{ flex: 1, gap: 6 }}>
            <Txt>{banner.text}</Txt>
            {banner.actions.length > 0 ? (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Space[3] }}>
                {banner.actions.map((a) => (
                  <LinkButton
                    key={a.action}
                    title={a.label}
                    align="left"
                    onPress={() => run(a.action)}
                  />
                ))}
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
      {viewer ? (
        <View
          style={{
            flexDirection: 'row',
            gap: Space[2],
            alignItems: 'center',
            padding: 10,
            borderRadius: Radius.sm,
            backgroundColor: c.off,
          }}
        >
          <Icon name="eye" size={16} color={c.ink2} />
          <Txt v="caption" color={c.ink2} style={{ flex: 1 }}>
            {VIEWER_NOTE_TEXT}
          </Txt>
        </View>
      ) : null}
    </View>
  );
});
