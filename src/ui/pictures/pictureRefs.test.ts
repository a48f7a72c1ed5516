/*
 * Checks how a record finds its picture and which addresses may be loaded. The picture files, the
 * dictionary and the server base are replaced by small tables, so each expected value can be read
 * off the test itself. The first group follows the order of precedence from an uploaded file
 * through the item's own icon to the dictionary entry. The second feeds addresses to the three
 * address functions, which answer null for whatever they refuse.
 */
import {
  entryImage,
  fileUrl,
  itemImage,
  previewUri,
  PRODUCT_ICONS,
  serverFileUrl,
} from './pictureRefs';

/**
 * A factory that jest lifts above the imports may use an outer variable only if its name starts
 * with "mock".
 */
let mockBase = 'https://api.example.ru/';
jest.mock('@/api/apiUrl', () => ({
  // A getter, because the base is read anew on each call: a test that assigns `mockBase` changes
  // the next address built.
  get API_URL() {
    return mockBase;
  },
}));

// Stand-ins for the image files: each picture is its own key.
jest.mock('@/domain/pictureFiles', () => {
  // Turns ['milk'] into { milk: 'pic:milk' }, so an expected source names the slug it came from.
  const table = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, `pic:${k}`]));
  return {
    PICTURE_FILES: {
      products: table(['apples', 'milk', 'cheese', 'kefir', 'baton']),
      types: {},
      illustrations: {},
      messengers: {},
      stores: {},
    },
  };
});

// A tiny dictionary: exact names, and loose matches by the first word.
const mockEntries: Record<string, { imageId?: string; img?: string | null }> = {
  молоко: { img: 'milk' },
  сыр: { imageId: '0b8a3c1e-1111-4222-8333-444455556666', img: 'cheese' },
  соль: { img: null },
};
jest.mock('@/dictionary/liveDictionary', () => ({
  DICTIONARY: {
    lookup: (name: string) => mockEntries[name.trim().toLowerCase()],
    // "Молоко 3,2% Простоквашино" is cut to "молоко" and finds the milk entry, while the exact
    // lookup above finds nothing for the whole name.
    lookupLoose: (name: string) => mockEntries[name.trim().toLowerCase().split(' ')[0]],
  },
}));

const ID = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';

describe('the picture of an item', () => {
  test.each([
    [
      'an uploaded file wins over a product picture',
      { name: 'Молоко', imageId: ID, icon: 'apples' },
      { kind: 'file', imageId: ID },
    ],
    [
      'its own product picture comes next',
      { name: 'Молоко', imageId: '', icon: 'apples' },
      { kind: 'asset', source: 'pic:apples' },
    ],
    [
      'an unknown icon falls through to the dictionary',
      { name: 'Молоко', icon: 'rocket' },
      { kind: 'asset', source: 'pic:milk' },
    ],
    [
      'the loose lookup serves when the exact one finds nothing',
      { name: 'Молоко 3,2% Простоквашино', imageId: null, icon: null },
      { kind: 'asset', source: 'pic:milk' },
    ],
    [
      'an entry with an uploaded file gives the file',
      { name: 'Сыр', imageId: null, icon: null },
      { kind: 'file', imageId: '0b8a3c1e-1111-4222-8333-444455556666' },
    ],
    [
      'an entry without a picture gives none, with no looser search',
      { name: 'Соль', imageId: null, icon: null },
      null,
    ],
    [
      'a name the dictionary does not know gives none',
      { name: 'Штуковина', imageId: null, icon: null },
      null,
    ],
  ])('%s', (_, item, expected) => {
    // In the "Соль" case the exact lookup does find an entry, so the search ends there even though
    // that entry has no picture.
    expect(itemImage(item)).toEqual(expected);
  });

  test.each([
    [null, null],
    [
      { imageId: ID, img: 'milk' },
      { kind: 'file', imageId: ID },
    ],
    [
      { imageId: '', img: 'milk' },
      { kind: 'asset', source: 'pic:milk' },
    ],
    [{ img: 'unknown' }, null],
  ])('entry %j', (entry, expected) => {
    expect(entryImage(entry)).toEqual(expected);
  });

  test('the product choices follow the product slugs in order, without labels', () => {
    // Sixteen slugs are expected though the mocked table holds only five files: the list comes
    // from the slugs, not from the files present.
    expect(PRODUCT_ICONS.map((c) => c.slug)).toEqual([
      'apples',
      'banana',
      'baton',
      'butter',
      'cheese',
      'chicken',
      'coffee',
      'cucumber',
      'eggs',
      'kefir',
      'milk',
      'pasta',
      'potato',
      'smetana',
      'tomato',
      'towels',
    ]);
    // Reading `source` runs the choice's getter, which looks the picture up at that moment.
    expect(PRODUCT_ICONS[0]).toMatchObject({ slug: 'apples', source: 'pic:apples' });
    expect(PRODUCT_ICONS[0].label).toBeUndefined();
  });
});

describe('picture addresses', () => {
  beforeEach(() => {
    // The plain http test below leaves the base empty, so it is set again before each test.
    mockBase = 'https://api.example.ru/';
  });

  test('a file id must be a lower-case UUID; the base loses its trailing slash', () => {
    // The spaces around the id are trimmed, and the base's own slash is dropped, so a single slash
    // stands before "files".
    expect(fileUrl(` ${ID} `)).toBe(`https://api.example.ru/files/${ID}`);
    expect(fileUrl(ID.toUpperCase())).toBeNull();
    expect(fileUrl('../etc/passwd')).toBeNull();
    expect(fileUrl(undefined)).toBeNull();
  });

  test.each([
    ['', null],
    [`/files/${ID}`, `https://api.example.ru/files/${ID}`],
    [`/files/${ID}/x`, null],
    ['/files/не-id', null],
    ['https://cdn.other.org/a.png', 'https://cdn.other.org/a.png'],
    ['HTTPS://cdn.other.org/a.png', 'HTTPS://cdn.other.org/a.png'],
    ['http://cdn.other.org/a.png', null],
    ['https://user@evil.org/a.png', null],
    ['javascript:alert(1)', null],
    ['//cdn.other.org/a.png', null],
  ])('stored address %p', (url, expected) => {
    // A path of our own gets the base put in front; a full https address comes back as written,
    // its upper-case scheme included.
    expect(serverFileUrl(url)).toBe(expected);
  });

  test('plain http only for the own server files, and only with a base', () => {
    mockBase = 'http://127.0.0.1:8080';
    expect(serverFileUrl(`http://127.0.0.1:8080/files/${ID}`)).toBe(
      `http://127.0.0.1:8080/files/${ID}`,
    );
    expect(serverFileUrl('http://127.0.0.1:8080/me')).toBeNull();
    // What follows "/files/" is the id plus "?x=1", which is no longer a bare UUID.
    expect(serverFileUrl(`http://127.0.0.1:8080/files/${ID}?x=1`)).toBeNull();
    mockBase = '';
    expect(serverFileUrl(`http:///files/${ID}`)).toBeNull();
  });

  test.each([
    ['file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    [' FILE:///a.jpg ', 'FILE:///a.jpg'],
    ['blob:https://x/1', 'blob:https://x/1'],
    ['https://x/a.jpg', null],
    ['content://media/1', null],
    ['', null],
  ])('preview %p', (uri, expected) => {
    // The address is trimmed but keeps its letter case; only the file and blob schemes pass.
    expect(previewUri(uri)).toBe(expected);
  });
});
