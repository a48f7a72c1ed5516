/*
 * Runs one list of records with a status filter, paging, status changes and replies, for whatever
 * record type the caller brings. The filter and the page number feed the load callback, so
 * changing either produces a new callback for useLoad. Cards and the reply sheet come from the
 * caller's render functions and report back through callbacks. A successful status change or a
 * sent reply ends in reload, which keeps the current filter and page.
 */
import { useCallback, useState, type ReactNode } from 'react';

import type { InboxQuery, PageFields } from '@/api/adminTypes';
import { Card } from '@/ui/Card';
import { showToast } from '@/ui/sheets/toast';

import { adminErrorText } from './adminErrorText';
import { AdminScreen } from './AdminScreen';
import type { ConsoleTab } from './ConsoleTabs';
import { InboxHead } from './InboxHead';
import { inboxCount } from './inboxRules';
import { Nothing } from './Nothing';
import { Pager } from './Pager';
import { useLoad } from './useLoad';
import { useStatusChange } from './useStatusChange';

export type InboxTexts = {
  title: string;
  caption: string;
  allLabel: string;
  /** Shown when the inbox has records, just none with the picked status. */
  noneWithStatus: string;
  empty: string;
  /** The pager's noun without a status filter. */
  total: string;
};

/**
 * The least a record needs here: id serves as the card key and marks the one being sent. The
 * status field is part of the contract, though the reading of it is left to the caller's card.
 */
type InboxRecord = { id: string; status: string };
/**
 * Adds the per-status counts to the paging fields; they fill the filter and also decide which
 * empty text is shown.
 */
type InboxPage = PageFields & { counts: Record<string, number> };

export type CardProps<R> = {
  record: R;
  /**
   * True while a status change for this very record is under way; other cards get false.
   */
  sending: boolean;
  onStatus: (status: string) => void;
  onReply: () => void;
};

export type SheetProps<R> = { record: R; onClose: () => void; onSent: () => void };

/**
 * R and P are tied together by recordsOf, since each kind of page keeps its records under a field
 * of its own, such as ideas or tickets.
 */
export interface AdminInboxProps<R extends InboxRecord, P extends InboxPage> {
  tab: ConsoleTab;
  texts: InboxTexts;
  statuses: readonly string[];
  labelOf: (status: string) => string;
  /**
   * Needs a stable identity between renders, as it is a dependency of the load callback.
   */
  fetch: (query: InboxQuery) => Promise<P>;
  recordsOf: (page: P) => R[];
  /** Sends the new status and toasts it; the inbox reloads after. */
  patchStatus: (record: R, status: string) => Promise<void>;
  /**
   * The key travels inside the props object, so the caller must put it on the element it returns;
   * the cards are rendered as an array.
   */
  renderCard: (props: CardProps<R> & { key: string }) => ReactNode;
  renderSheet: (props: SheetProps<R>) => ReactNode;
}

/** One inbox of the console: head with the status filter, cards, pager and the reply sheet. */
export function AdminInbox<R extends InboxRecord, P extends InboxPage>({
  tab,
  texts,
  statuses,
  labelOf,
  fetch,
  recordsOf,
  patchStatus,
  renderCard,
  renderSheet,
}: AdminInboxProps<R, P>) {
  // Null means no filter and is passed to fetch as it is.
  const [status, setStatus] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  // Holds the record as it was when the reply was opened; a reload meanwhile does not swap it for
  // the newer copy.
  const [replying, setReplying] = useState<R | null>(null);
  const load = useCallback(() => fetch({ status, page }), [fetch, status, page]);
  const { data, error, loading, reload } = useLoad<P>(load);
  // The reload comes after the patch has resolved, otherwise it could bring back the old status.
  // On failure there is no reload: the list stays as it was and the error is toasted.
  const { sendingId, change } = useStatusChange<R>(async (record, next) => {
    try {
      await patchStatus(record, next);
      reload();
    } catch (failure) {
      showToast(adminErrorText(failure));
    }
  });
  // The page goes back to 1 because a filtered list can be shorter: someone on page 3 of all
  // records who picks a status with one page of matches would otherwise ask for its page 3.
  const pick = (next: string | null) => {
    setStatus(next);
    setPage(1);
  };
  // An empty array has two readings. If inboxCount gives 0, the text is texts.empty; for another
  // result, say 4 records elsewhere while the picked status has none, it is texts.noneWithStatus.
  const records = data ? recordsOf(data) : [];
  return (
    <AdminScreen tab={tab} onRefresh={reload} loading={loading} error={error} ready={data !== null}>
      {data ? (
        <>
          <InboxHead
            title={texts.title}
            caption={texts.caption}
            statuses={statuses}
            labelOf={labelOf}
            counts={data.counts}
            allLabel={texts.allLabel}
            status={status}
            onStatus={pick}
          />
          {records.length === 0 ? (
            <Card>
              <Nothing
                text={inboxCount(data.counts, statuses) !== 0 ? texts.noneWithStatus : texts.empty}
              />
            </Card>
          ) : (
            records.map((record) =>
              renderCard({
                key: record.id,
                record,
                sending: sendingId === record.id,
                onStatus: (s) => change(record, s),
                onReply: () => setReplying(record),
              }),
            )
          )}
          <Pager
            page={data.page}
            pageSize={data.pageSize}
            total={data.total}
            onPage={setPage}
            disabled={loading}
            noun={status !== null ? 'С этим статусом' : texts.total}
          />
        </>
      ) : null}
      {replying
        ? renderSheet({
            record: replying,
            onClose: () => setReplying(null),
            // Closes the sheet first and then reloads, so that the card can show the reply just
            // sent. A plain onClose skips the reload, as nothing was changed.
            onSent: () => {
              setReplying(null);
              reload();
            },
          })
        : null}
    </AdminScreen>
  );
}
