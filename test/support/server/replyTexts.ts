// The wire text of the sync replies, the same as JSON.stringify of the reply objects, made
// cheaply: a stored field is encoded once however many pulls send it (the scope's store keeps
// its text), and the push results are a few shared texts.
import type { FieldRecord, PullReply, ScopeRecord } from '../../../src/data/pull';
import type { PushReply, PushResult } from '../../../src/data/push';

/** The text of a field record of a scope, as JSON.stringify gives it. */
export type FieldText = (scopeId: string, record: FieldRecord) => string;

function scopeText(scope: ScopeRecord, fieldText: FieldText): string {
  const fields = scope.fields;
  const texts: string[] = new Array(fields.length);
  for (let i = 0; i < fields.length; i++) texts[i] = fieldText(scope.id, fields[i]);
  const list = texts.join(',');
  // The record's own keys in their order, with the fields' texts spliced into their place.
  const head = JSON.stringify({ ...scope, fields: [] });
  // Only the number of `seq` follows the fields, so their place is the last of its kind.
  const at = head.lastIndexOf('"fields":[]') + '"fields":['.length;
  return head.slice(0, at) + list + head.slice(at);
}

/** The reply's keys in order, with `key` (a list, the first key) given its items' texts. */
function withFirstList(reply: object, key: string, items: string[]): string {
  const rest = JSON.stringify({ ...reply, [key]: [] });
  const head = `{"${key}":[`;
  if (!rest.startsWith(head)) throw new Error(`reply does not begin with ${key}`);
  return head + items.join(',') + rest.slice(head.length);
}

export function pullReplyText(
  reply: PullReply,
  fieldText: FieldText = (_scope, record) => JSON.stringify(record),
): string {
  return withFirstList(
    reply,
    'scopes',
    reply.scopes.map((scope) => scopeText(scope, fieldText)),
  );
}

export function pushReplyText(reply: PushReply): string {
  // Results are mostly the core's shared "applied" and "stale" objects: one text each.
  let last: PushResult | null = null;
  let lastText = '';
  const texts = reply.results.map((result) => {
    if (result !== last) {
      last = result;
      lastText = JSON.stringify(result);
    }
    return lastText;
  });
  return withFirstList(reply, 'results', texts);
}
