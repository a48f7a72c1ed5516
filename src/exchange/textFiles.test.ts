// The device layer over an in-memory stand-in for the cache folder, the share
// sheet and the document picker.
import { pickTextFile, saveTextFile } from './textFiles';
import { NOT_TEXT_TEXT, PICK_MAX_BYTES, TOO_LARGE_TEXT } from './textFileTypes';

/**
 * Names used inside the mock factories begin with "mock" in any letter case, because Jest lifts
 * jest.mock calls above the imports and refuses other outer variables there.
 */
const MOCK_CACHE = 'file:///data/app/cache';

/**
 * File address to text. The File mock touches it only inside its methods, so it is already
 * assigned by the time a test runs.
 */
const mockDisk = new Map<string, string>();
const mockShared: { url: string; options: Record<string, unknown> }[] = [];
/**
 * Not reset between tests, so each picking test sets its own result before calling pickTextFile.
 */
let mockPickerResult: unknown = { canceled: true, assets: null };
const mockPickerCalls: unknown[] = [];

// Runs the task at once and passes its result through, so the picker's answer and any rejection
// reach the caller unchanged.
jest.mock('@/data/device/appPresence', () => ({ overTheApp: (task: () => unknown) => task() }));
jest.mock('expo-file-system', () => {
  class Directory {
    /**
     * Written out instead of using MOCK_CACHE: the factory builds a Directory while the imports
     * load, before that constant has its value. The two must stay equal, or the address checks
     * below fail.
     */
    uri = 'file:///data/app/cache';
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Parts are joined with a slash and nothing is normalized, so a bad name would show up in
      // the stored address as it stands.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create(options: { overwrite?: boolean }) {
      // Refuses an existing file unless overwrite is given, which makes the test that saves twice
      // depend on that option.
      if (mockDisk.has(this.uri) && !options?.overwrite) throw new Error('exists');
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
    async bytes() {
      const text = mockDisk.get(this.uri);
      // Also serves as a probe: a test that names a missing file can tell from this error whether
      // the content was read.
      if (text === undefined) throw new Error('no such file');
      return new TextEncoder().encode(text);
    }
  }
  return { File, Directory, Paths: { cache: new Directory() } };
});

jest.mock('expo-sharing', () => ({
  shareAsync: async (url: string, options: Record<string, unknown>) => {
    mockShared.push({ url, options });
  },
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: async (options: unknown) => {
    mockPickerCalls.push(options);
    return mockPickerResult;
  },
}));

beforeEach(() => {
  mockDisk.clear();
  mockShared.length = 0;
  mockPickerCalls.length = 0;
});

describe('saving a text file on the device', () => {
  test('writes the text as it stands under the safe name and shares it with its type', async () => {
    await saveTextFile('a/b:c.csv', '\ufeffname\r\n', 'text/csv');
    // Compares the whole disk, so a stray second file would fail too. The byte-order mark must
    // survive saving; it is dropped only when a file is picked.
    expect([...mockDisk]).toEqual([[`${MOCK_CACHE}/a_b_c.csv`, '\ufeffname\r\n']]);
    expect(mockShared).toEqual([
      {
        url: `${MOCK_CACHE}/a_b_c.csv`,
        options: {
          mimeType: 'text/csv',
          dialogTitle: 'a/b:c.csv',
          UTI: 'public.comma-separated-values-text',
        },
      },
    ]);
  });

  test('saving twice under one title replaces the first file', async () => {
    await saveTextFile('list.txt', 'first', 'text/plain');
    await saveTextFile('list.txt', 'second', 'text/plain');
    expect([...mockDisk]).toEqual([[`${MOCK_CACHE}/list.txt`, 'second']]);
    expect(mockShared.map((s) => s.options.UTI)).toEqual([
      'public.plain-text',
      'public.plain-text',
    ]);
  });

  // Both titles fall back to file.txt, so the second save replaces the first and one key remains.
  // The dialog still shows the title as typed, and text/markdown has no entry in the identifier
  // map, so no UTI is passed.
  test('a title of dots or spaces cannot name a folder; another type goes without an identifier', async () => {
    await saveTextFile('..', '{}', 'application/json');
    await saveTextFile('   ', 'x', 'text/markdown');
    expect([...mockDisk.keys()]).toEqual([`${MOCK_CACHE}/file.txt`]);
    expect(mockShared[0].options.UTI).toBe('public.json');
    expect(mockShared[1].options).toEqual({ mimeType: 'text/markdown', dialogTitle: '   ' });
  });
});

describe('picking a text file on the device', () => {
  test('asks for one file of the offered types, copied into the cache', async () => {
    mockPickerResult = { canceled: true, assets: null };
    await pickTextFile();
    expect(mockPickerCalls).toEqual([
      {
        type: ['text/csv', 'text/comma-separated-values', 'application/json', 'text/plain'],
        multiple: false,
        copyToCacheDirectory: true,
      },
    ]);
  });

  // Two ways to have no file: the canceled flag, and an uncancelled result whose asset list is
  // empty.
  test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'a cancelled or empty pick gives null',
    async (result) => {
      mockPickerResult = result;
      await expect(pickTextFile()).resolves.toBeNull();
    },
  );

  // The mark is stored as real UTF-8 bytes, since the File mock encodes its text. Exactly one
  // leading mark is removed, so a doubled one leaves the second in the text.
  test.each([
    ['\ufeffname,qty\r\n', 'name,qty\r\n'],
    ['name,qty\r\n', 'name,qty\r\n'],
    ['\ufeff\ufeffx', '\ufeffx'],
  ])('the picked text %j comes back as %j', async (stored, text) => {
    mockDisk.set(`${MOCK_CACHE}/picked.csv`, stored);
    mockPickerResult = {
      canceled: false,
      assets: [{ name: 'Список.csv', uri: `${MOCK_CACHE}/picked.csv` }],
    };
    await expect(pickTextFile()).resolves.toEqual({ name: 'Список.csv', text });
  });

  test('a file that cannot be read fails the pick', async () => {
    mockPickerResult = {
      canceled: false,
      assets: [{ name: 'x.txt', uri: `${MOCK_CACHE}/gone.txt` }],
    };
    await expect(pickTextFile()).rejects.toThrow('no such file');
  });

  // The replacement character is itself valid UTF-8, so decoding succeeds and the NUL characters
  // alone cause the refusal.
  test('a binary file read as text is refused as not text', async () => {
    mockDisk.set(`${MOCK_CACHE}/photo.txt`, '\uFFFDPNG\r\n\u001a\n\u0000\u0000');
    mockPickerResult = {
      canceled: false,
      assets: [{ name: 'photo.txt', uri: `${MOCK_CACHE}/photo.txt` }],
    };
    await expect(pickTextFile()).rejects.toThrow(NOT_TEXT_TEXT);
  });

  // No file exists at this address, so reading it would fail with "no such file"; getting the size
  // message instead proves that the check comes first. One byte over the bound is the smallest
  // refused size.
  test('a file over the size bound is refused without reading it', async () => {
    mockPickerResult = {
      canceled: false,
      assets: [{ name: 'big.json', uri: `${MOCK_CACHE}/gone.json`, size: PICK_MAX_BYTES + 1 }],
    };
    await expect(pickTextFile()).rejects.toThrow(TOO_LARGE_TEXT);
  });
});
