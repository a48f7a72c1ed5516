// In the browser the database lives in the origin-private files, which the SQLite worker of one
// tab holds open until that tab's page goes. A tab that has just taken the lead waits until the
// previous leader's page (reloaded or closed) has let go: opening before would break its worker.
const FOLDER = 'expo-sqlite';
const WAIT_STEP_MS = 100;
const WAIT_MAX_MS = 15_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when no other page holds the file: a writable stream cannot open beside an access handle. */
async function fileFree(file: FileSystemFileHandle): Promise<boolean> {
  try {
    const probe = await file.createWritable({ keepExistingData: false });
    await probe.abort();
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return false;
    throw error;
  }
}

async function firstFile(): Promise<FileSystemFileHandle | null> {
  const root = await navigator.storage.getDirectory();
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await root.getDirectoryHandle(FOLDER);
  } catch {
    return null; // never opened on this origin
  }
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind === 'file') return entry as FileSystemFileHandle;
  }
  return null;
}

export async function whenDatabaseFree(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  const file = await firstFile().catch(() => null);
  if (file === null) return;
  for (let waited = 0; waited < WAIT_MAX_MS; waited += WAIT_STEP_MS) {
    if (await fileFree(file).catch(() => true)) return;
    await pause(WAIT_STEP_MS);
  }
}
