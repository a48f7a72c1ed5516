// The sheet that creates a store (name and picture) or renames one.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { useData } from '@/data/react/dataContext';
import type { StoreDef } from '@/domain/storeDefs';
import { createStore, renameStore } from '@/domain/storeEdits';
import { ImagePick, type PictureChoice } from '@/ui/pictures/ImagePick';
import { Sheet } from '@/ui/sheets/Sheet';
import { STORE_ICONS, StoreTile } from '@/ui/StoreIcon';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { foldSpaces } from './deptMenuRows';
import { EditorButtons, EditorNameField, useEditorName } from './EditorName';
import { Space } from '@/ui/tokens';

/**
 * The store travels only with the rename request, so `mode` has to be checked before it is read.
 */
export type StoreEditorRequest = { mode: 'create' } | { mode: 'rename'; store: StoreDef };

export interface StoreEditorProps {
  editor: StoreEditorRequest;
  onClose: () => void;
  /**
   * Called after a successful creation and before `onClose`; a rename does not call it.
   */
  onCreated?: (store: { id: string; name: string }) => void;
}

/**
 * Deletion runs in the background and its failure is swallowed, so neither closing the sheet nor
 * changing the picture waits for the network or shows an error.
 */
const dropUpload = (id: string) => void api.deleteFile(id).catch(() => {});

/**
 * The name, the picture and the pending upload live here, outside both sheets, so they survive the
 * switch between the editor and the picker. The initial name is read on mount only: a parent that
 * swaps `editor` for another store has to remount the component.
 */
export function StoreEditor({ editor, onClose, onCreated }: StoreEditorProps) {
  const colors = useColors();
  const { replica, userId } = useData();
  const store = editor.mode === 'rename' ? editor.store : null;
  const nameState = useEditorName(store?.name ?? '');
  const setError = nameState.setError;
  const [picking, setPicking] = useState(false);
  const [choice, setChoice] = useState<PictureChoice>(null);
  // An upload made here and not yet saved; cancelling deletes it.
  const upload = useRef<string | null>(null);

  // Also runs when the sheet itself asks to close, so an unsaved upload is deleted on that path
  // too. The ref is emptied so that a second call cannot delete the same file again.
  const cancel = () => {
    if (upload.current) dropUpload(upload.current);
    upload.current = null;
    onClose();
  };

  // `checked` shows its own error for an empty name, so null just ends the save. A refused write
  // leaves the sheet open with the typed name and the picture, ready for another try.
  const save = () => {
    const clean = nameState.checked();
    if (clean === null) return;
    if (!replica || !userId) return;
    if (!store) {
      const result = createStore(replica, userId, {
        name: clean,
        icon: choice && 'icon' in choice ? choice.icon : null,
        imageId: choice && 'imageId' in choice ? choice.imageId : null,
      });
      if (!result.ok) {
        setError(
          result.reason === 'limit'
            ? 'Своих магазинов уже слишком много — удалите лишние'
            : 'Не удалось добавить магазин',
        );
        return;
      }
      // From here the new store uses the file. The ref must be emptied before closing, or a later
      // cancel would delete a saved picture.
      upload.current = null;
      // The name is cut to 60 characters, the same limit as the field's `maxLength`.
      onCreated?.({ id: result.id, name: clean.slice(0, 60) });
      onClose();
      return;
    }
    // An unchanged name closes the sheet without writing to the replica.
    if (clean === store.name) {
      onClose();
      return;
    }
    const outcome = renameStore(replica, userId, store.id, clean);
    if (!outcome.ok) setError('Не удалось сохранить');
    else onClose();
  };

  // Keeps at most one unsaved upload. After uploading f1, choosing an icon deletes f1 and empties
  // the ref; choosing f2 deletes f1 and remembers f2; getting f1 again leaves it alone, since the
  // file is still in use.
  const pick = (next: PictureChoice) => {
    const previous = upload.current;
    if (previous && !(next && 'imageId' in next && next.imageId === previous)) dropUpload(previous);
    upload.current = next && 'imageId' in next ? next.imageId : null;
    setChoice(next);
  };

  // Feeds the tile before a store exists, so its id is only a filler. A blank name falls back to
  // «Магазин», which gives the tile a first letter to draw when no picture is chosen.
  const preview = {
    id: 'new',
    name: foldSpaces(nameState.name) || 'Магазин',
    icon: choice && 'icon' in choice ? choice.icon : null,
    imageId: choice && 'imageId' in choice ? choice.imageId : null,
  };
  // `picking` shows one sheet at a time: opening the picker hides the editor, and closing it
  // brings the editor back with its state intact.
  return (
    <>
      <Sheet
        open={!picking}
        onClose={cancel}
        title={store ? 'Переименовать магазин' : 'Новый магазин'}
        subtitle={store ? undefined : 'Название и картинка'}
      >
        <View style={styles.stack}>
          <EditorNameField
            state={nameState}
            placeholder="Например, «Рынок на Садовой»"
            accessibilityLabel="Название магазина"
            onSubmit={save}
          />
          {!store ? (
            <Pressable
              role="button"
              aria-label="Выбрать картинку магазина"
              onPress={() => setPicking(true)}
              style={styles.rowCentered}
            >
              <StoreTile store={preview} size={48} />
              <View style={styles.fill}>
                <Txt v="label">Картинка</Txt>
                <Txt v="caption" color={colors.ink2}>
                  {choice
                    ? 'Выбрана. Нажмите, чтобы сменить'
                    : 'Значок из набора или своё фото; без неё — первая буква'}
                </Txt>
              </View>
            </Pressable>
          ) : null}
          <EditorButtons isNew={!store} onCancel={cancel} onSave={save} />
        </View>
      </Sheet>
      <ImagePick
        open={picking}
        onClose={() => setPicking(false)}
        kind="store"
        icons={STORE_ICONS}
        title="Картинка магазина"
        value={
          choice
            ? 'icon' in choice
              ? { icon: choice.icon }
              : { imageId: choice.imageId, url: choice.url }
            : null
        }
        onPick={pick}
      />
    </>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  fill: { flex: 1 },
});
