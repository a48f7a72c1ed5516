// Text files in the browser: saving downloads the text under its safe name,
// picking opens the browser's file chooser.
import { safeFileName } from './safeFileName';
import { textFromBytes } from './textBytes';
import { checkFileSize, PICK_TYPES, type PickedFile } from './textFileTypes';

export type { PickedFile };

// Browsers report .csv files under several types; the extensions make sure they are offered.
const ACCEPT = [...PICK_TYPES, '.csv', '.json', '.txt'].join(',');
// Some browsers start the download only after the click handler has returned.
const REVOKE_AFTER_MS = 10_000;

/** Downloads the text as a file named after the title. */
export async function saveTextFile(title: string, text: string, mimeType: string): Promise<void> {
  const blob = new Blob([text], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(title);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

async function readText(file: Blob): Promise<string> {
  checkFileSize(file.size);
  return textFromBytes(new Uint8Array(await file.arrayBuffer()));
}

/** One text file chosen in the browser's file chooser, or null when the chooser was cancelled. */
export function pickTextFile(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      readText(file).then((text) => resolve({ name: file.name, text }), reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
