import { dateTime } from './consoleFormat';
import { hasReply } from './inboxRules';
import { SoftNote } from './SoftNote';

export interface OwnReplyProps {
  reply: string | null | undefined;
  repliedAt: number | null | undefined;
}

/** The owner's earlier reply on a card, when there is one. */
export function OwnReply({ reply, repliedAt }: OwnReplyProps) {
  if (!hasReply(reply)) return null;
  return <SoftNote caption={`Ваш ответ · ${dateTime(repliedAt)}`} text={reply} selectable />;
}
