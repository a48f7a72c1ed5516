/*
 * Shows a confirmation sheet for blocking or unblocking a user, with an optional note. The action
 * selects the texts and the confirm button, and together with the note it forms the request body.
 * A successful request hands the returned card to the owner and shows a toast; useSheetSend
 * supplies the error, the sending state and the close handler that the sheet and its cancel button
 * share.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { AdminUserCard } from '@/api/adminTypes';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { showToast } from '@/ui/sheets/toast';
import { ErrorText, Txt } from '@/ui/text/Txt';

import { ConfirmCta, SheetButtons } from './SheetButtons';
import { useSheetSend } from './useSheetSend';
import { ACTION_TEXTS, NOTE_MAX, patchBody, type UserAction } from './userCardRules';
import { Space } from '@/ui/tokens';

/**
 * userId addresses the request, while email is only shown as the subtitle. onDone receives the
 * card that the request returned, not one assembled here.
 */
export interface ActionSheetProps {
  action: UserAction;
  userId: string;
  email: string;
  onClose: () => void;
  onDone: (card: AdminUserCard) => void;
}

/**
 * The block or unblock sheet. The owner mounts it for one opening, so every opening starts with
 * an empty note; while the change is being sent it cannot be dismissed.
 */
export function ActionSheet({ action, userId, email, onClose, onDone }: ActionSheetProps) {
  const [note, setNote] = useState('');
  const { error, sending, close, run } = useSheetSend(onClose);
  const texts = ACTION_TEXTS[action];

  const confirm = async () => {
    // A press while a request is running is ignored, so the same change is not sent again.
    if (sending) return;
    const body = patchBody(action, note);
    // The order matters: onDone and the toast come after the awaited request, so a rejected one
    // skips both and the error passes to run.
    await run(async () => {
      const card = await adminApi.patchUser(userId, body);
      onDone(card);
      showToast(texts.toast);
    });
  };

  return (
    <Sheet open onClose={close} title={texts.title} subtitle={email}>
      <View style={styles.stack}>
        <Txt>{texts.text}</Txt>
        <Field
          label="Заметка (необязательно)"
          placeholder="Зачем: попадёт в историю рядом с изменением"
          accessibilityLabel="Заметка"
          multiline
          maxLength={NOTE_MAX}
          value={note}
          onChangeText={setNote}
          style={styles.sizedField}
        />
        <ErrorText>{error}</ErrorText>
        <SheetButtons onCancel={close} sending={sending}>
          {action === 'block' ? (
            <SecondaryButton
              tone="danger"
              title="Заблокировать"
              onPress={confirm}
              loading={sending}
              style={styles.fill}
            />
          ) : (
            <ConfirmCta title="Подтвердить" onPress={confirm} sending={sending} />
          )}
        </SheetButtons>
      </View>
    </Sheet>
  );
}

/**
 * Only the block button takes the fill style from here; ConfirmCta is given no style.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  sizedField: { minHeight: 72 },
  fill: { flex: 1 },
});
