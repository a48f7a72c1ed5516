/*
 * Shows a sheet that offers an upload, a camera shot, a built-in icon or removal, and passes the
 * result to the caller as one choice. An upload goes from the picker to the file api and then
 * through the same commit step as a tile or a removal. That step awaits onPick, then closes the
 * sheet on success or shows an error and stays open. The busy state guards the whole path: while
 * it is set, new picks, taps on tiles and attempts to close are ignored. A file sent to the server
 * is deleted again if the caller refuses it.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import type { PictureKind } from '@/api/createApi';
import { isFilled } from '@/data/model/filled';
import { useSession } from '@/session/useSession';

import {
  CAMERA_AVAILABLE,
  imageErrorText,
  pickImage,
  releaseImage,
  type PickedImage,
} from './imagePick';
import type { IconChoice } from './pictureRefs';
import type { PressState } from '../pressState';
import { RefImage } from './RefImage';
import { RemoteImage } from './RemoteImage';
import { SecondaryButton } from '../SecondaryButton';
import { ring } from '../shadows';
import { Sheet } from '../sheets/Sheet';
import { useColors } from '../themeMode';
import { Radius, Space, WHITE } from '../tokens';
import { ErrorText, Txt } from '../text/Txt';

/**
 * A file is given by imageId or url, and it takes precedence over icon: with both set, the file is
 * previewed and no tile is checked.
 */
export interface ImagePickValue {
  imageId?: string | null;
  url?: string | null;
  icon?: string | null;
}

/**
 * null is a choice of its own: remove the picture. A cancelled picker never reaches onPick.
 */
export type PictureChoice = { imageId: string; url: string } | { icon: string } | null;

export interface ImagePickProps {
  open: boolean;
  onClose: () => void;
  /** Writes the choice; a throw or rejection refuses it and keeps the sheet open. */
  onPick: (choice: PictureChoice) => unknown;
  /**
   * Sent with the upload. "avatar" also asks for a square crop, makes the preview a cover and
   * drops the caption about shapes.
   */
  kind: PictureKind;
  icons?: readonly IconChoice[];
  value?: ImagePickValue | null;
  title?: string;
  subtitle?: string;
  uploadLabel?: string;
  removeLabel?: string;
  /**
   * When left out, the remove button shows if value has a file or an icon; true or false overrides
   * that.
   */
  canRemove?: boolean;
  /**
   * Passed on to pickImage only; the preview in the sheet keeps its own fixed 96.
   */
  size?: number;
}

/**
 * An upload moves from "upload" to "save" once the file is on the server, then back to null; a
 * tile or a removal starts at "save".
 */
type Busy = 'upload' | 'save' | null;

const SHAPES_TEXT =
  'Любая картинка — квадратная, вертикальная или горизонтальная: покажем целиком, без обрезки';
const SIGN_IN_TEXT = 'Войдите, чтобы загружать свои картинки';

export function hasFile(value: ImagePickValue | null | undefined): boolean {
  return !!value && (isFilled(value.imageId) || isFilled(value.url));
}

/** The one sheet through which anything gets its picture: an upload, a built-in one, or none. */
export function ImagePick({ open, ...rest }: ImagePickProps) {
  // The state lives in the inner component, so closing unmounts it, and the next opening starts
  // with no error, preview or busy mark.
  if (!open) return null;
  return <OpenImagePick {...rest} />;
}

function OpenImagePick({
  onClose,
  onPick,
  kind,
  icons = [],
  value = null,
  title = 'Картинка',
  subtitle,
  uploadLabel = 'Загрузить своё фото',
  removeLabel = 'Убрать картинку',
  canRemove,
  size,
}: Omit<ImagePickProps, 'open'>) {
  const colors = useColors();
  const { signedIn } = useSession();
  const [busy, setBusyState] = useState<Busy>(null);
  const [error, setError] = useState('');
  // The uri of the file just picked, shown in place of the current picture until the upload ends
  // either way.
  const [preview, setPreview] = useState<string | null>(null);
  // Mirrors busy for taps that arrive before the next render.
  const busyRef = useRef<Busy>(null);
  // A picker may be open (not yet busy); a second tap must not open another.
  const pickingRef = useRef(false);
  // Change busy only through here: the ref must be set at once for the guards, while the state
  // redraws the sheet later.
  const setBusy = (next: Busy) => {
    busyRef.current = next;
    setBusyState(next);
  };

  const avatar = kind === 'avatar';
  const withFile = hasFile(value);
  const removable = canRemove ?? (withFile || isFilled(value?.icon));
  const inert = busy !== null;

  // Resolves to true if the caller took the choice and never rejects for a refused one, so upload
  // can use the result to decide about clean-up. The await accepts both a plain return and a
  // promise from onPick, and a synchronous throw lands in the same catch.
  async function commit(choice: PictureChoice): Promise<boolean> {
    setBusy('save');
    try {
      await onPick(choice);
      setError('');
      onClose();
      return true;
    } catch (failure) {
      setError(imageErrorText(failure));
      return false;
    } finally {
      setBusy(null);
    }
  }

  async function upload(source: 'library' | 'camera') {
    // Two guards: busyRef covers a running upload or save, and pickingRef covers the time the
    // picker is open, when busy is still null.
    if (busyRef.current !== null || pickingRef.current) return;
    setError('');
    // Declared outside the try so that the finally block can release it.
    let picked: PickedImage | null = null;
    try {
      pickingRef.current = true;
      try {
        picked = await pickImage({ aspect: avatar ? 'square' : undefined, size, source });
      } finally {
        pickingRef.current = false;
      }
      // A cancel leaves before busy or preview is set; the finally block still runs, with picked
      // null.
      if (picked === null) return;
      setPreview(picked.uri);
      setBusy('upload');
      const file = await api.uploadFile(picked.body, kind);
      const ok = await commit({ imageId: file.id, url: file.url });
      // Nothing refers to the refused file, so it is removed from the server. The deletion is not
      // awaited and its failure is swallowed, which leaves the error text set by commit in place.
      if (!ok) api.deleteFile(file.id).catch(() => {});
    } catch (failure) {
      // Reached when picking or uploading fails; a refusal by the caller is already handled inside
      // commit.
      setError(imageErrorText(failure));
    } finally {
      // commit has cleared busy by itself if it ran, but a failed upload never gets that far and
      // would leave the sheet locked.
      setBusy(null);
      setPreview(null);
      releaseImage(picked);
    }
  }

  function choose(choice: PictureChoice) {
    // Reads the ref and not the state, so a second tap in the same frame cannot start a second
    // save.
    if (busyRef.current !== null) return;
    void commit(choice);
  }

  function close() {
    // Ignoring the close while busy keeps the sheet up to show how the upload or save ended.
    if (busyRef.current !== null) return;
    setError('');
    onClose();
  }

  return (
    <Sheet open onClose={close} title={title} subtitle={subtitle}>
      <View style={styles.stack}>
        {preview !== null || withFile ? (
          <View style={styles.preview}>
            <RemoteImage
              preview={preview}
              url={value?.url}
              imageId={value?.imageId}
              size={96}
              radius={Radius.md}
              cover={avatar}
              label={preview !== null ? 'Выбранное фото' : 'Текущая картинка'}
            />
            {inert ? (
              <View
                testID="picture-busy"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: 96,
                  height: 96,
                  borderRadius: Radius.md,
                  backgroundColor: colors.scrim,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ActivityIndicator color={WHITE} />
              </View>
            ) : null}
          </View>
        ) : null}

        {signedIn ? (
          <>
            <SecondaryButton
              kind="flat"
              icon="image"
              title={uploadLabel}
              loading={busy === 'upload'}
              disabled={inert}
              onPress={() => void upload('library')}
            />
            {CAMERA_AVAILABLE ? (
              <SecondaryButton
                kind="flat"
                icon="camera"
                title="Сфотографировать"
                disabled={inert}
                onPress={() => void upload('camera')}
              />
            ) : null}
            {avatar ? null : (
              <Txt v="caption" center>
                {SHAPES_TEXT}
              </Txt>
            )}
          </>
        ) : (
          <Txt v="caption" center>
            {SIGN_IN_TEXT}
          </Txt>
        )}

        {busy !== null ? (
          <Txt v="caption" center>
            {busy === 'upload' ? 'Загружаем фото…' : 'Сохраняем…'}
          </Txt>
        ) : null}

        <ErrorText style={styles.centeredText}>{error}</ErrorText>

        {icons.length > 0 ? (
          <>
            {signedIn ? (
              <Txt v="label" color={colors.ink2}>
                Или из набора
              </Txt>
            ) : null}
            <View role="radiogroup" aria-label="Встроенные картинки" style={styles.rowWrap}>
              {icons.map((choice) => {
                // With { icon: "milk", imageId: "…" } the file is what shows, so the milk tile
                // stays unchecked.
                const checked = !withFile && value?.icon === choice.slug;
                return (
                  <Pressable
                    key={choice.slug}
                    role="radio"
                    aria-label={choice.label ?? choice.slug}
                    aria-checked={checked}
                    aria-disabled={inert || undefined}
                    accessibilityState={{ checked, selected: checked, disabled: inert }}
                    disabled={inert}
                    onPress={() => choose({ icon: choice.slug })}
                    style={({ pressed }: PressState) => [
                      {
                        width: 56,
                        height: 56,
                        borderRadius: Radius.sm,
                        alignItems: 'center',
                        justifyContent: 'center',
                        backgroundColor: checked ? colors.accentSoft2 : colors.off,
                      },
                      checked ? ring(2, colors.accent) : null,
                      inert ? { opacity: 0.5 } : pressed ? { opacity: 0.8 } : null,
                    ]}
                  >
                    {choice.render ? (
                      choice.render(32)
                    ) : choice.source !== undefined ? (
                      <RefImage img={{ kind: 'asset', source: choice.source }} size={40} />
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}

        {removable ? (
          <SecondaryButton
            kind="flat"
            icon="trash-2"
            title={removeLabel}
            disabled={inert}
            onPress={() => choose(null)}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The preview box is 96 square, like the picture and the busy overlay in it; change the three
 * together or the overlay no longer covers the picture.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  preview: { alignSelf: 'center', width: 96, height: 96 },
  centeredText: { textAlign: 'center' },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
