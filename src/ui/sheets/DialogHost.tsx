/*
 * Draws the confirmation card for the question handed over by the dialog store and turns a press
 * into its yes or no. On mount the host registers a callback; each ask() then arrives as a request
 * that is kept in a ref and in state. The state drives what is drawn, while the ref lets callbacks
 * reach the pending request without waiting for a render. Buttons, backdrop, back button and
 * Escape all end in answer(), which settles the request and takes the card down.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { isDestructive, registerDialogHost, type DialogRequest } from './dialog';
import { Icon } from '../Icon';
import { SecondaryButton } from '../SecondaryButton';
import { shadowCard } from '../shadows';
import { useColors } from '../themeMode';
import { Radius, Space } from '../tokens';
import { Txt } from '../text/Txt';
import { useEscapeKey } from '../useEscapeKey';

/** Shows the current question; mounted once over all screens. */
export function DialogHost() {
  const colors = useColors();
  const [request, setRequest] = useState<DialogRequest | null>(null);
  // Mirrors the state but changes at once, so two questions arriving before a render still see
  // each other.
  const held = useRef<DialogRequest | null>(null);

  useEffect(
    () =>
      registerDialogHost((next) => {
        // Read before the overwrite below, since this is the last reference to the older request
        // and its caller would otherwise wait forever.
        const replaced = held.current;
        held.current = next;
        setRequest(next);
        // A newer question takes the screen; the older one ends as if dismissed.
        replaced?.resolve(false);
      }),
    [],
  );

  // A host going away leaves no caller waiting.
  useEffect(
    () => () => {
      // On unmount the cleanups run in order of declaration, so the host is already withdrawn when
      // the pending question gets its no.
      held.current?.resolve(false);
      held.current = null;
    },
    [],
  );

  // Works from the ref, so the function keeps one identity and a second press before the card is
  // gone finds null and does nothing.
  const answer = useCallback((yes: boolean) => {
    const current = held.current;
    if (!current) return;
    // Promise callbacks run later as microtasks, so a caller that asks again on getting its answer
    // does so after the clearing below and its new request is kept.
    current.resolve(yes);
    held.current = null;
    setRequest(null);
  }, []);

  const dismiss = useCallback(() => answer(false), [answer]);
  // Stays above the early return because hooks must run in the same order on every render.
  useEscapeKey(dismiss, request !== null);

  if (!request) return null;
  // The confirm word alone picks the look: "Удалить" contains "удал" and gets the trash icon and
  // danger tone, "Отозвать" matches no stem and gets the accent colours.
  const destructive = isDestructive(request.ok);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => answer(false)}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: colors.scrim,
          alignItems: 'center',
          justifyContent: 'center',
          padding: Space[5],
        }}
      >
        {/* The backdrop lies beside the card, not around it, so taps on the card stay there. */}
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          focusable={false}
          onPress={() => answer(false)}
          style={StyleSheet.absoluteFill}
        />
        <View
          testID="dialog-card"
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          style={[
            {
              width: '100%',
              maxWidth: 400,
              backgroundColor: colors.card,
              borderRadius: Radius.lg,
              padding: Space[6],
              alignItems: 'center',
              gap: Space[3],
            },
            shadowCard(colors),
          ]}
        >
          <View
            style={{
              width: 48,
              height: 48,
              borderRadius: Radius.md,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: destructive ? colors.off : colors.accentSoft,
            }}
          >
            <Icon
              name={destructive ? 'trash-2' : 'alert-circle'}
              size={24}
              color={destructive ? colors.ink : colors.accent}
            />
          </View>
          <Txt v="title" center>
            {request.title}
          </Txt>
          {request.text ? (
            <Txt center color={colors.ink2}>
              {request.text}
            </Txt>
          ) : null}
          <View style={styles.rowStretched}>
            <SecondaryButton
              kind="flat"
              title={request.cancel}
              onPress={() => answer(false)}
              style={styles.fill}
            />
            <SecondaryButton
              kind="flat"
              tone={destructive ? 'danger' : 'default'}
              title={request.ok}
              onPress={() => answer(true)}
              style={[{ flex: 1 }, destructive ? null : { backgroundColor: colors.accentSoft }]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  rowStretched: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: Space[1] },
  fill: { flex: 1 },
});
