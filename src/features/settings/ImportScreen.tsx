/*
 * Takes a list from pasted or typed text, a table or text file, a backup file or a server backup,
 * shows it for checking and writes it to the replica. Each source ends in one preview, of kind
 * rows or copy, held in state and also outside the component so that it survives a remount. From
 * there run branches by kind into runRows or runRestore, and finish leaves the screen. Reading
 * works without a session; running needs one and ready data. Two refs stop a second run, or a
 * second read of pasted or typed text, while one is under way.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { api } from '@/api/api';
import { useData } from '@/data/react/dataContext';
import { KV } from '@/data/model/keys';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import { personalHistory } from '@/dictionary/personalHistory';
import { categoryDefs } from '@/domain/categories';
import { backupErrorText, serverCopyName } from '@/exchange/backupTexts';
import { parseExport } from '@/exchange/parseExport';
import { pickTextFile } from '@/exchange/textFiles';
import { TextFileError } from '@/exchange/textFileTypes';
import { useSession } from '@/session/useSession';
import { resumeAt } from '@/shell/resumePath';
import { paramStr, ROUTES } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { readText } from '@/ui/clipboard';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { failText } from '@/ui/failText';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { BackupFetchState, type BackupFetch } from './BackupFetchState';
import { ImportGuestPrompt } from './ImportGuestPrompt';
import { ImportIntro } from './ImportIntro';
import { ImportPreviewCopy } from './ImportPreviewCopy';
import { ImportPreviewRows } from './ImportPreviewRows';
import {
  commitEdit,
  cutText,
  fileKind,
  getKeptPreview,
  noteImportUser,
  listsText,
  positionsText,
  rowsFromCsv,
  rowsFromText,
  rowsFromTextInSteps,
  setKeptPreview,
  TEXT_LIST_NAME,
  type ImportPreview,
  type ImportTarget,
  type ReadingContext,
} from './importRules';
import { LIST_LIMIT_TEXT, runRestore, runRows } from './importRun';
import { ImportTextField } from './ImportTextField';
import { IMPORTING_TEXT, RestoreProgress } from './RestoreProgress';
import { TargetSheet } from './TargetSheet';
import { useImportDefs } from './useImportDefs';
import { Space } from '@/ui/tokens';

export function ImportScreen() {
  const params = useLocalSearchParams<{ mode?: string | string[]; backup?: string | string[] }>();
  const backupId = paramStr(params.backup);
  const session = useSession();
  const data = useData();
  const { replica, userId } = data;
  const hasSession = session.signedIn || session.guest;
  // A session can exist before its data does, so the two are checked apart: hasSession decides
  // about the guest prompt, dataReady about the controls that need the replica.
  const dataReady = data.ready && replica !== null && userId !== null;
  const defs = useImportDefs(replica, userId);
  const now = useNow(60_000);

  const [copyMode, setCopyMode] = useState(paramStr(params.mode) === 'json');
  // The order matters: the user is noted first, so that a preview of another user is dropped
  // before it is read back.
  const [preview, setPreviewState] = useState<ImportPreview | null>(() => {
    noteImportUser(session.userId);
    return getKeptPreview();
  });
  const [fieldShown, setFieldShown] = useState(false);
  // The field keeps its own text, so a keystroke redraws the field and not the preview; the
  // screen holds it only while the field is hidden.
  const [typed, setTyped] = useState('');
  const [editing, setEditing] = useState<{ key: string; text: string } | null>(null);
  const [target, setTarget] = useState<ImportTarget>({ kind: 'new' });
  const [sheet, setSheet] = useState(false);
  const [running, setRunning] = useState(false);
  // Progress of a restore, as written below is that of a row import; null hides the bar, while 0
  // already shows it.
  const [restored, setRestored] = useState<number | null>(null);
  const [written, setWritten] = useState<number | null>(null);
  const [fetchState, setFetch] = useState<BackupFetch>({ state: 'idle', text: '' });
  // State changes show up only in a later render, so two quick taps would both see running as
  // false. The ref changes at once and does the blocking; running drives the button's loading
  // look.
  const runningRef = useRef(false);
  // A long text is read in steps; a second tap meanwhile reads nothing.
  const readingRef = useRef(false);
  const fieldRef = useRef<TextInput>(null);

  // Another user on the device (or none after signing out) never sees this one's preview.
  const [previewUser, setPreviewUser] = useState(session.userId);
  // Done during render and not in an effect, so React starts over with the new state before it
  // draws children with the old preview. Storing the id in previewUser makes the condition false
  // on the next pass, which ends the loop.
  if (previewUser !== session.userId) {
    setPreviewUser(session.userId);
    noteImportUser(session.userId);
    setPreviewState(getKeptPreview());
  }

  // Both places change together; with state alone the screen would redraw, but a remount would
  // bring back the old preview.
  const setPreview = (next: ImportPreview | null) => {
    setKeptPreview(next);
    setPreviewState(next);
  };

  // Starting the guest reopens the data, and the navigator with it; come back here to run.
  const continueAsGuest = () => {
    // Recorded before startGuest, because reopening may unmount this screen. A null stands for a
    // part the route leaves out, and an empty backup id becomes null too.
    resumeAt(ROUTES.import(copyMode ? 'json' : null, backupId || null));
    session.startGuest();
  };

  // Built at the moment of reading and not kept in state. Without a replica, text can still be
  // read with the dictionary alone, which is what lets a visitor preview.
  const context = (): ReadingContext =>
    replica && userId
      ? { dict: DICTIONARY, history: personalHistory(replica), defs: categoryDefs(replica, userId) }
      : { dict: DICTIONARY };

  const showRows = (read: ImportPreview & { kind: 'rows' }) => {
    setPreview(read);
    setEditing(null);
    // An empty string means there is nothing to report as cut, and then no toast is shown.
    const cut = cutText(read.cut);
    if (cut !== '') showToast(`Распознали ${positionsText(read.rows.length)}`, cut);
  };

  const readTyped = async (text: string) => {
    if (readingRef.current) return;
    readingRef.current = true;
    let read: ImportPreview | null;
    try {
      read = await rowsFromTextInSteps(text, context());
    } finally {
      // The lock is freed in finally, so a read that throws doesn't block later ones.
      readingRef.current = false;
    }
    // Nothing found leaves the earlier preview, the field and its text as they are, so the user
    // can correct the input.
    if (read === null) {
      showToast('Не нашли ни одной позиции', 'По одному товару на строку: «Молоко 2 л»');
      return;
    }
    showRows(read);
    setFieldShown(false);
    setTyped('');
  };

  const paste = async () => {
    const text = await readText();
    // A null is a clipboard that couldn't be read; it and blank text both lead to the manual
    // field.
    if (text === null || text.trim() === '') {
      setFieldShown(true);
      showToast('Буфер пуст или недоступен', 'Вставьте текст в поле ниже');
      return;
    }
    await readTyped(text);
  };

  const pickFile = async () => {
    try {
      const file = await pickTextFile();
      // A null file ends quietly, with no toast and the present preview kept.
      if (file === null) return;
      const kind = fileKind(file.name, file.text);
      if (kind === 'copy') {
        const copy = parseExport(file.text);
        if (copy === null) {
          showToast('Это не копия «Корзелла»', 'Нужен файл .json с экрана «Экспорт и копия»');
          return;
        }
        setPreview({ kind: 'copy', data: copy, fileName: file.name });
        setEditing(null);
        return;
      }
      const table =
        kind === 'text' ? rowsFromText(file.text, context()) : rowsFromCsv(file.text, context());
      if (table === null) {
        showToast('В файле не нашли ни одной позиции');
        return;
      }
      showRows(table);
    } catch (error) {
      // The message of a TextFileError is shown to the user as it is; anything else is logged and
      // shown as a general text.
      if (error instanceof TextFileError) {
        showToast(error.message);
        return;
      }
      console.warn('import: file failed', error);
      showToast('Не удалось открыть файл');
    }
  };

  // Kept stable by the empty dependency list, since the effect below depends on it. setPreview is
  // a new function on each render, so its two steps are written out here.
  const fetchBackup = useCallback(async (id: string) => {
    setFetch({ state: 'loading', text: '' });
    try {
      const reply = await api.backup(id);
      const copy = parseExport(reply.data);
      if (copy === null) {
        setFetch({
          state: 'error',
          text: 'Эту копию не удалось прочитать. Выберите другую на экране «Экспорт и копия».',
        });
        return;
      }
      const next: ImportPreview = {
        kind: 'copy',
        data: copy,
        fileName: serverCopyName(reply.backup?.createdAt ?? 0, Date.now()),
      };
      setKeptPreview(next);
      setPreviewState(next);
      setFetch({ state: 'idle', text: '' });
    } catch (thrown) {
      setFetch({ state: 'error', text: backupErrorText(thrown) });
    }
  }, []);

  useEffect(() => {
    if (backupId === '' || !session.signedIn) return;
    // If the screen closes or the sign-in state changes before the timer fires, the cleanup
    // cancels the request.
    const timer = setTimeout(() => void fetchBackup(backupId), 0);
    return () => clearTimeout(timer);
  }, [backupId, session.signedIn, fetchBackup]);

  const commit = () => {
    if (!editing || preview?.kind !== 'rows') return;
    const reading = context();
    // Only the row with the edited key goes through commitEdit; the others keep their objects, and
    // the order of rows stays the same.
    const rows = preview.rows.map((r) =>
      r.key === editing.key ? commitEdit(r, editing.text, reading) : r,
    );
    setEditing(null);
    setPreview({ ...preview, rows });
  };

  const remove = (key: string) => {
    if (preview?.kind !== 'rows') return;
    const rows = preview.rows.filter((r) => r.key !== key);
    if (editing?.key === key) setEditing(null);
    // An empty result becomes null, so the placeholder returns and the run button goes, instead of
    // offering an import of 0 rows.
    setPreview(rows.length === 0 ? null : { ...preview, rows });
  };

  const finish = (listIds: string[], text: string, more?: string) => {
    // The store holds the key at once; its write to the disk queues behind the import's own
    // journal writes, which the list's screen need not wait for.
    data.kv.set(KV.promoImportHidden, '1').catch((e) => console.warn('import: promo key', e));
    setPreview(null);
    showToast(text, more);
    // Using replace takes the import off the stack, so going back doesn't return here. Exactly one
    // list id opens that list; none or several go to the home route.
    router.replace(listIds.length === 1 ? ROUTES.list(listIds[0]) : ROUTES.home());
  };

  const run = async () => {
    if (runningRef.current || !replica || !userId || preview === null) return;
    runningRef.current = true;
    setRunning(true);
    try {
      if (preview.kind === 'copy') {
        setRestored(0);
        // The value under KV.favs lives in the key-value store, apart from the replica, so
        // runRestore is handed its own read and write for it.
        const out = await runRestore(
          replica,
          userId,
          preview.data,
          { read: () => data.kv.get(KV.favs), write: (t) => data.kv.set(KV.favs, t) },
          setRestored,
        );
        if (!out.ok) showToast(failText(out.reason) || 'Не удалось прочитать копию');
        else finish(out.listIds, out.text, out.more);
      } else {
        setWritten(0);
        const out = await runRows(replica, userId, preview.rows, target, preview.listName, {
          onProgress: setWritten,
        });
        if (out.ok) finish(out.listIds, out.text);
        else if (out.reason === 'limit') {
          // The target sheet opens so that the user can pick an existing list; the preview stays,
          // and the next run uses the new target.
          showToast(LIST_LIMIT_TEXT);
          setSheet(true);
        } else showToast('Не удалось создать список');
      }
    } catch (error) {
      console.warn('import: run failed', error);
      showToast('Не получилось импортировать', 'Попробуйте ещё раз');
    } finally {
      // Runs after success, refusal and exception alike, so the button is free for another try and
      // the progress bars go.
      runningRef.current = false;
      setRunning(false);
      setRestored(null);
      setWritten(null);
    }
  };

  // This decides whether the button is drawn; run checks the replica, the user and the preview
  // again itself.
  const showRun = preview !== null && hasSession && dataReady;
  const runTitle =
    preview === null
      ? ''
      : preview.kind === 'copy'
        ? `Восстановить ${listsText(preview.data.lists.length)}`
        : `Импортировать ${positionsText(preview.rows.length)}`;
  // The edit goes too, since its key would point at a row that is no longer there.
  const clear = () => {
    setEditing(null);
    setPreview(null);
  };

  return (
    <Screen
      keyboard
      header={<Header title={copyMode ? 'Восстановление из копии' : 'Перенос списка'} back />}
      contentStyle={{ paddingBottom: showRun ? CTA_PADDING + 16 : 40 }}
      footer={
        showRun ? <Cta title={runTitle} loading={running} onPress={() => void run()} /> : null
      }
    >
      <ImportIntro copyMode={copyMode} />

      <BackupFetchState
        fetch={fetchState}
        onRetry={() => void fetchBackup(backupId)}
        needsSignIn={backupId !== '' && !session.signedIn}
      />

      {copyMode ? (
        <>
          <Cta title="Выбрать файл .json" floating={false} onPress={() => void pickFile()} />
          <LinkButton title="Перенести текст или таблицу" onPress={() => setCopyMode(false)} />
        </>
      ) : (
        <>
          <Cta title="Вставить из буфера" floating={false} onPress={() => void paste()} />
          <View style={styles.row}>
            <SecondaryButton
              title="Файл CSV"
              icon="upload"
              onPress={() => void pickFile()}
              style={styles.fill}
            />
            <SecondaryButton
              title="Копия .json"
              icon="archive"
              onPress={() => setCopyMode(true)}
              style={styles.fill}
            />
          </View>
          <Card padding={0}>
            <SettingsRow
              title="Фото списка"
              value="Распознавание фотографий появится позже"
              badge={<Badge kind="soon" />}
              disabled
            />
          </Card>
          {!fieldShown ? (
            <LinkButton title="Ввести текст вручную" onPress={() => setFieldShown(true)} />
          ) : null}
        </>
      )}

      {!copyMode && fieldShown ? (
        <ImportTextField
          fieldRef={fieldRef}
          initial={typed}
          onRead={(text) => void readTyped(text)}
          onHide={(text) => {
            // The field hands its text over as it closes, and gets it back as initial when shown
            // again.
            setTyped(text);
            setFieldShown(false);
          }}
        />
      ) : null}

      {preview?.kind === 'rows' ? (
        <ImportPreviewRows
          preview={preview}
          defs={defs}
          editing={editing}
          onEditing={setEditing}
          onCommit={commit}
          onRemove={remove}
          onClear={clear}
        />
      ) : null}

      {written !== null ? <RestoreProgress share={written} text={IMPORTING_TEXT} /> : null}

      {preview?.kind === 'copy' ? (
        <ImportPreviewCopy preview={preview} now={now} restored={restored} onClear={clear} />
      ) : null}

      {preview === null ? (
        <Card>
          <Txt center>
            Здесь появится то, что мы распознали. Перед импортом всё можно проверить и поправить.
          </Txt>
        </Card>
      ) : null}

      {preview?.kind === 'rows' && hasSession && dataReady ? (
        <Card padding={0}>
          <SettingsRow
            icon="folder"
            title="Куда"
            value={target.kind === 'new' ? `Новый список «${preview.listName}»` : target.name}
            onPress={() => setSheet(true)}
          />
        </Card>
      ) : null}

      {preview !== null && !hasSession ? <ImportGuestPrompt onGuest={continueAsGuest} /> : null}

      {dataReady && userId ? (
        <TargetSheet
          open={sheet}
          onClose={() => setSheet(false)}
          userId={userId}
          value={target}
          newName={preview?.kind === 'rows' ? preview.listName : TEXT_LIST_NAME}
          onPick={(picked) => {
            setTarget(picked);
            setSheet(false);
          }}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space[2] },
  fill: { flex: 1 },
});
