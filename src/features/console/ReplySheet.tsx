/*
 * Provides the shared state and layout for answering an inbox record. A caller creates the draft
 * with useReplyDraft, keeps it to build its own `onSend`, and passes the same draft to ReplySheet,
 * which reads and edits it. The sheet neither validates nor sends: its confirm button just calls
 * `onSend`, and the outcome comes back through the draft's `error` and `sending`.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Field } from '@/ui/Field';
import { Sheet } from '@/ui/sheets/Sheet';
import { ErrorText, Txt } from '@/ui/text/Txt';

import { SoftNote } from './SoftNote';
import { StatusChips } from './StatusChips';
import { ConfirmCta, SheetButtons } from './SheetButtons';
import { useSheetSend } from './useSheetSend';
import { Space } from '@/ui/tokens';

/** The draft of a reply sheet: text, status after the reply, and the sending state. */
export function useReplyDraft(initialText: string, initialStatus: string, onClose: () => void) {
  const [text, setText] = useState(initialText);
  const [status, setStatus] = useState(initialStatus);
  // Spread last, so the error, sending state, `run` and `close` of useSheetSend sit beside the
  // fields here; a same-named key from it would win over text or status.
  return { text, setText, status, setStatus, ...useSheetSend(onClose) };
}

/**
 * Derived from the hook, so a field added there reaches the sheet's props without a second
 * declaration.
 */
export type ReplyDraft = ReturnType<typeof useReplyDraft>;

export interface ReplySheetProps {
  draft: ReplyDraft;
  title: string;
  subtitle: string;
  /**
   * `lines` caps how much of the quoted record is shown, leaving room for the field.
   */
  quote: { caption: string; text: string; lines: number };
  placeholder: string;
  fieldLabel: string;
  maxLength: number;
  statusCaption: string;
  statuses: readonly string[];
  labelOf: (status: string) => string;
  onSend: () => void;
  children?: ReactNode;
}

/** The body of an inbox reply sheet; `children` go between the quoted record and the field. */
export function ReplySheet({
  draft,
  title,
  subtitle,
  quote,
  placeholder,
  fieldLabel,
  maxLength,
  statusCaption,
  statuses,
  labelOf,
  onSend,
  children,
}: ReplySheetProps) {
  // `close` comes from the draft and serves both the sheet's own closing and the cancel button, so
  // the two take the same path.
  const { text, setText, status, setStatus, error, setError, sending, close } = draft;
  // `open` is constantly true: the parent shows the sheet by mounting it and hides it by
  // unmounting. Picking a status here changes only the draft; it goes out with the reply.
  return (
    <Sheet open onClose={close} title={title} subtitle={subtitle}>
      <View style={styles.stack}>
        <SoftNote caption={quote.caption} text={quote.text} lines={quote.lines} />
        {children}
        <Field
          label="Ответ"
          placeholder={placeholder}
          accessibilityLabel={fieldLabel}
          multiline
          maxLength={maxLength}
          value={text}
          onChangeText={(next) => {
            setText(next);
            // An edit makes the earlier message outdated, so it goes away at once instead of
            // staying until the next send.
            setError('');
          }}
          style={styles.field}
        />
        <Txt v="caption">{statusCaption}</Txt>
        <View style={styles.rowWrap}>
          <StatusChips
            statuses={statuses}
            labelOf={labelOf}
            prefix="Статус после ответа"
            selected={status}
            onPick={setStatus}
          />
        </View>
        <ErrorText>{error}</ErrorText>
        <SheetButtons onCancel={close} sending={sending}>
          <ConfirmCta title="Отправить ответ" onPress={onSend} sending={sending} />
        </SheetButtons>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  field: { minHeight: 132, textAlignVertical: 'top' },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
