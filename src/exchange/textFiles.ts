// Text files on the device: saved into the app's cache folder and handed to
// the share sheet; picked with the system document picker.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { overTheApp } from '@/data/device/appPresence';

import { fileInFolder, safeFileName } from './safeFileName';
import { textFromBytes } from './textBytes';
import { checkFileSize, PICK_TYPES, shareUti, type PickedFile } from './textFileTypes';

export type { PickedFile };

/** Writes the text to a cache file named after the title (replacing one of that name) and opens the share sheet for it. */
export async function saveTextFile(title: string, text: string, mimeType: string): Promise<void> {
  const folder: Directory = Paths.cache;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, safeFileName(title));
  fileInFolder(folder.uri, file.uri);
  file.create({ intermediates: true, overwrite: true });
  file.write(text);
  const uti = shareUti(mimeType);
  await overTheApp(() =>
    Sharing.shareAsync(file.uri, {
      mimeType,
      dialogTitle: title,
      ...(uti ? { UTI: uti } : {}),
    }),
  );
}

/** One text file chosen by the user, or null when the picker was cancelled. */
export async function pickTextFile(): Promise<PickedFile | null> {
  const result = await overTheApp(() =>
    DocumentPicker.getDocumentAsync({
      type: [...PICK_TYPES],
      multiple: false,
      copyToCacheDirectory: true,
    }),
  );
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  checkFileSize(asset.size ?? file.size);
  return { name: asset.name, text: textFromBytes(await file.bytes()) };
}
