import { router } from 'expo-router';
import { View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Chip } from '@/ui/Chip';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Font, Radius } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { dateTime } from './consoleFormat';
import { hasReply } from './inboxRules';

/** A soft accent box: a bold caption over a text, e.g. the owner's reply or the quoted record. */
export function SoftNote({
  caption,
  text,
  selectable,
  lines,
}: {
  caption: string;
  text: string | null | undefined;
  selectable?: boolean;
  lines?: number;
}) {
  const colors = useColors();
  return (
    <View
      style={{
        backgroundColor: colors.accentSoft,
        borderRadius: Radius.md,
        padding: 12,
        gap: 4,
      }}
    >
      <Txt v="caption" color={colors.ink} style={{ fontFamily: Font.semi }}>
        {caption}
      </Txt>
      <Txt selectable={selectable} numberOfLines={lines}>
        {text}
      </Txt>
    </View>
  );
}

/** The owner's earlier reply on a card, when there is one. */
export function OwnReply({
  reply,
  repliedAt,
}: {
  reply: string | null | undefined;
  repliedAt: number | null | undefined;
}) {
  if (!hasReply(reply)) return null;
  return <SoftNote caption={`Ваш ответ · ${dateTime(repliedAt)}`} text={reply} selectable />;
}

/** The author's name and address, opening the author's card. */
export function AuthorLink({
  author,
  email,
}: {
  author: { id: string; name?: string | null };
  email: string;
}) {
  return (
    <LinkButton
      align="left"
      title={author.name ? `${author.name}, ${email}` : email}
      accessibilityLabel={`Автор: ${email}. Открыть карточку`}
      onPress={() => router.push(ROUTES.settings.admin.user(author.id))}
    />
  );
}

/** Status chips, one per status; `prefix` starts each chip's accessible label. */
export function StatusChips({
  statuses,
  labelOf,
  prefix,
  selected,
  disabled,
  onPick,
}: {
  statuses: readonly string[];
  labelOf: (status: string) => string;
  prefix: string;
  selected: string;
  disabled?: boolean;
  onPick: (status: string) => void;
}) {
  return (
    <>
      {statuses.map((s) => (
        <Chip
          key={s}
          choice="one"
          size="sm"
          label={labelOf(s)}
          accessibilityLabel={`${prefix}: ${labelOf(s)}`}
          selected={selected === s}
          disabled={disabled}
          onPress={() => onPick(s)}
        />
      ))}
    </>
  );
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
}: {
  statuses: readonly string[];
  labelOf: (status: string) => string;
  status: string;
  sending: boolean;
  onStatus: (status: string) => void;
  replyTitle: string;
  onReply: () => void;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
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
        style={{ marginLeft: 'auto' }}
      />
    </View>
  );
}
