/*
 * Supplies the building blocks of inbox cards: a tinted note, the earlier reply shown as such a
 * note, a link to the author, a set of status chips and the card's bottom row built on those
 * chips. None of them keeps state or calls the API. Records and flags come in as props, and
 * presses go out through callbacks, except for the author link, which navigates by itself.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Chip } from '@/ui/Chip';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { dateTime } from './consoleFormat';
import { hasReply } from './inboxRules';

export interface SoftNoteProps {
  caption: string;
  text: string | null | undefined;
  selectable?: boolean;
  /**
   * Limits the text to this many lines; left out, no limit is set here.
   */
  lines?: number;
}

/** A soft accent box: a bold caption over a text, e.g. the owner's reply or the quoted record. */
export function SoftNote({ caption, text, selectable, lines }: SoftNoteProps) {
  const colors = useColors();
  return (
    <View
      style={{
        backgroundColor: colors.accentSoft,
        borderRadius: Radius.md,
        padding: Space[3],
        gap: Space[1],
      }}
    >
      <Txt v="caption" color={colors.ink} style={styles.semiText}>
        {caption}
      </Txt>
      <Txt selectable={selectable} numberOfLines={lines}>
        {text}
      </Txt>
    </View>
  );
}

export interface OwnReplyProps {
  reply: string | null | undefined;
  repliedAt: number | null | undefined;
}

/** The owner's earlier reply on a card, when there is one. */
export function OwnReply({ reply, repliedAt }: OwnReplyProps) {
  // Leaves no empty box on a card without a reply, so callers can render this unconditionally.
  if (!hasReply(reply)) return null;
  return <SoftNote caption={`Ваш ответ · ${dateTime(repliedAt)}`} text={reply} selectable />;
}

export interface AuthorLinkProps {
  author: { id: string; name?: string | null };
  email: string;
}

/** The author's name and address, opening the author's card. */
export function AuthorLink({ author, email }: AuthorLinkProps) {
  return (
    <LinkButton
      align="left"
      title={author.name ? `${author.name}, ${email}` : email}
      accessibilityLabel={`Автор: ${email}. Открыть карточку`}
      onPress={() => router.push(ROUTES.settings.admin.user(author.id))}
    />
  );
}

export interface StatusChipsProps {
  statuses: readonly string[];
  labelOf: (status: string) => string;
  prefix: string;
  selected: string;
  disabled?: boolean;
  /**
   * Receives the status value itself, not its label.
   */
  onPick: (status: string) => void;
}

/** Status chips, one per status; `prefix` starts each chip's accessible label. */
export function StatusChips({
  statuses,
  labelOf,
  prefix,
  selected,
  disabled,
  onPick,
}: StatusChipsProps) {
  // A fragment rather than a View: the chips become direct children of the caller's row, so they
  // wrap one by one and take its gap. Status values are the React keys and must not repeat.
  return (
    <>
      {statuses.map((status) => (
        <Chip
          key={status}
          choice="one"
          size="sm"
          label={labelOf(status)}
          accessibilityLabel={`${prefix}: ${labelOf(status)}`}
          selected={selected === status}
          disabled={disabled}
          onPress={() => onPick(status)}
        />
      ))}
    </>
  );
}

export interface CardFootProps {
  statuses: readonly string[];
  labelOf: (status: string) => string;
  status: string;
  /**
   * Locks the chips against a second status change while one is being sent; the reply button stays
   * enabled.
   */
  sending: boolean;
  onStatus: (status: string) => void;
  replyTitle: string;
  onReply: () => void;
}

/** The foot of an inbox card: status chips and the reply button on the right. */
export function CardFoot({
  statuses,
  labelOf,
  status,
  sending,
  onStatus,
  replyTitle,
  onReply,
}: CardFootProps) {
  // The prefix makes a chip read as an action, "Поставить статус: …", where its visible label is
  // just the status. `status` comes from the parent, so the highlight moves only when the parent
  // passes a new one.
  return (
    <View style={styles.rowWrapCentered}>
      <StatusChips
        statuses={statuses}
        labelOf={labelOf}
        prefix="Поставить статус"
        selected={status}
        disabled={sending}
        onPick={onStatus}
      />
      <SecondaryButton
        kind="flat"
        icon="mail"
        title={replyTitle}
        onPress={onReply}
        style={styles.spaced}
      />
    </View>
  );
}

/**
 * In the wrapping row the automatic left margin absorbs the free space, which keeps the reply
 * button at the right edge.
 */
const styles = StyleSheet.create({
  semiText: { fontFamily: Font.semi },
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[2] },
  spaced: { marginLeft: 'auto' },
});
