/**
 * @jest-environment jsdom
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { pickTextFile, saveTextFile } from './textFiles.web';
import { PICK_MAX_BYTES, TextFileError, TOO_LARGE_TEXT } from './textFileTypes';

// jsdom leaves out the text decoder that browsers have.
globalThis.TextDecoder ??= NodeTextDecoder as unknown as typeof TextDecoder;

// jsdom has neither object addresses nor Blob.arrayBuffer; both are stood in for.
const blobs = new Map<string, Blob>();
/**
 * Gives each blob its own address, so a link's href leads back to exactly the blob it was made
 * for.
 */
let serial = 0;
URL.createObjectURL = (blob: Blob) => {
  const url = `blob:test/${++serial}`;
  blobs.set(url, blob);
  return url;
};
// The code under test revokes on a 10-second timer, so the blob is still in the map when the
// saving test looks it up right after the call.
URL.revokeObjectURL = (url: string) => {
  blobs.delete(url);
};

function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * ignoreBOM keeps the mark in the decoded text; without it the decoder would swallow the mark and
 * the saving test could not see it.
 */
async function blobText(blob: Blob): Promise<string> {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await blobBytes(blob));
}

function fileOf(text: string | Uint8Array, name: string): File {
  const file = new File([text as BlobPart], name);
  // Set on the instance because readText calls arrayBuffer on the very file that the input hands
  // over.
  Object.defineProperty(file, 'arrayBuffer', { value: () => blobBytes(file) });
  return file;
}

// The click spies sit on shared element prototypes, so they must be restored or one test's chooser
// would answer in the next.
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('saving in the browser', () => {
  test('downloads the text as it stands under the safe name and leaves no element behind', async () => {
    const clicks: { download: string; href: string }[] = [];
    // A plain function, not an arrow, so that "this" is the clicked link. Its address and name are
    // recorded during the click because the link is removed right afterwards.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ download: this.download, href: this.href });
    });
    await saveTextFile('a/b:c.csv', '\ufeffname\r\n', 'text/csv');
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('a_b_c.csv');
    const blob = blobs.get(clicks[0].href) as Blob;
    expect(blob.type).toBe('text/csv');
    await expect(blobText(blob)).resolves.toBe('\ufeffname\r\n');
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('picking in the browser', () => {
  // Plays the user's choice inside click() itself. This works because pickTextFile attaches its
  // listeners before clicking; with null the input's own empty file list is left alone.
  function choose(files: File[] | null, event: 'change' | 'cancel' = 'change') {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (files) Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event(event));
    });
  }

  test('offers the text types and returns the chosen file without its byte-order mark', async () => {
    let accept = '';
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      accept = this.accept;
      Object.defineProperty(this, 'files', { value: [fileOf('\ufeffМолоко\n', 'list.txt')] });
      this.dispatchEvent(new Event('change'));
    });
    await expect(pickTextFile()).resolves.toEqual({ name: 'list.txt', text: 'Молоко\n' });
    // Only the first four entries are compared; the file extensions that follow them are left out
    // of this check.
    expect(accept.split(',').slice(0, 4)).toEqual([
      'text/csv',
      'text/comma-separated-values',
      'application/json',
      'text/plain',
    ]);
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  test('a file without a mark comes back unchanged', async () => {
    choose([fileOf('{"v":2}', 'copy.json')]);
    await expect(pickTextFile()).resolves.toEqual({ name: 'copy.json', text: '{"v":2}' });
  });

  // Covers both ways out without a file: the cancel event, and a change event with an empty list.
  test.each([
    ['cancel', null],
    ['change', []],
  ] as const)('a %s with no file gives null', async (event, files) => {
    choose(files ? [...files] : null, event);
    await expect(pickTextFile()).resolves.toBeNull();
  });

  // The picture is not valid UTF-8 and is refused for its zero bytes; the second sample decodes
  // well and is refused for the NUL alone.
  test.each<[string, string | Uint8Array]>([
    ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
    ['a text with a NUL in it', 'Молоко\u0000\nХлеб'],
  ])('%s is refused as not text', async (_name, bytes) => {
    choose([fileOf(bytes, 'list.txt')]);
    await expect(pickTextFile()).rejects.toEqual(new TextFileError('not_text'));
  });

  // 0xf0 followed by 0x28 breaks UTF-8. As Windows-1251 there are two high bytes, 0xf0 and 0x8c,
  // of which one is a letter, and 1 * 4 < 2 * 3 rejects it. No control byte is present, so the
  // code is not_utf8.
  test('bytes in neither UTF-8 nor Windows-1251 are refused with the encoding to save in', async () => {
    choose([fileOf(new Uint8Array([0x4d, 0xf0, 0x28, 0x8c, 0x28, 0x0a]), 'list.csv')]);
    await expect(pickTextFile()).rejects.toEqual(new TextFileError('not_utf8'));
  });

  test.each<[string, string | Uint8Array, string]>([
    // The app's own export keeps a replacement character a name was saved with.
    ['an export holding «�»', '{"v":2,"name":"Сыр �"}', '{"v":2,"name":"Сыр �"}'],
    [
      'a table saved in Windows-1251',
      new Uint8Array([0xcc, 0xee, 0xeb, 0xee, 0xea, 0xee, 0x3b, 0x32, 0x0d, 0x0a]),
      'Молоко;2\r\n',
    ],
  ])('%s is read', async (_name, bytes, text) => {
    choose([fileOf(bytes, 'file.csv')]);
    await expect(pickTextFile()).resolves.toEqual({ name: 'file.csv', text });
  });

  // The file is really tiny and only its reported size is raised, so the refusal can come from
  // nothing but that number. The spy proves that the content was never requested.
  test('a file over the size bound is refused before it is read', async () => {
    const file = new File(['Молоко'], 'huge.csv');
    Object.defineProperty(file, 'size', { value: PICK_MAX_BYTES + 1 });
    const read = jest.fn(() => blobBytes(file));
    Object.defineProperty(file, 'arrayBuffer', { value: read });
    choose([file]);
    await expect(pickTextFile()).rejects.toThrow(TOO_LARGE_TEXT);
    expect(read).not.toHaveBeenCalled();
  });
});
