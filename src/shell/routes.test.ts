/*
 * Pins the exact text of the paths that the route builders produce, and how paramStr reads a route
 * parameter back. A table compares built paths with literals, so a changed segment, key name or
 * key order shows up as a failed row. The tests after it take the encoding to its edges: reserved
 * marks, numbers, values of the wrong type and broken surrogates. Nothing is rendered or mocked,
 * and the tests share no state.
 */
import { paramStr, ROUTES } from './routes';

describe('route builders', () => {
  // The second column is computed while the table itself is evaluated, before a test runs, so a
  // builder that throws breaks the whole suite instead of failing one row. Null and empty values
  // lose their key, as in oauthReturn({ ticket: null, error: 'access_denied' }), while resendIn 0
  // is a finite number and stays. Ids inside a path are encoded too: 'a/b' becomes a%2Fb and so
  // cannot add a segment.
  test.each<[string, string, string]>([
    ['home without a list', ROUTES.home(), '/'],
    ['home with an empty list id', ROUTES.home(''), '/'],
    ['home with a list', ROUTES.home('abc'), '/?list=abc'],
    ['welcome', ROUTES.welcome, '/welcome'],
    ['login bare', ROUTES.login(), '/login'],
    [
      'login with an empty e-mail',
      ROUTES.login({ email: '', reason: 'lost' }),
      '/login?reason=lost',
    ],
    [
      'login with every key',
      ROUTES.login({ email: 'a+b@x.ru', reason: 'r', oauthError: 'denied' }),
      '/login?email=a%2Bb%40x.ru&reason=r&oauth_error=denied',
    ],
    [
      'code with resend 0',
      ROUTES.code('a@b.ru', { resendIn: 0 }),
      '/code?email=a%40b.ru&resendIn=0',
    ],
    [
      'code with a reason',
      ROUTES.code('a@b.ru', { resendIn: 42, reason: 'code_wrong' }),
      '/code?email=a%40b.ru&resendIn=42&reason=code_wrong',
    ],
    ['code with nothing kept', ROUTES.code(''), '/code'],
    ['consent', ROUTES.consent('a@b.ru'), '/consent?email=a%40b.ru'],
    ['consentOAuth', ROUTES.consentOAuth, '/consent?via=oauth'],
    [
      'oauthReturn with a ticket',
      ROUTES.oauthReturn({ ticket: 't1', error: '' }),
      '/oauth?ticket=t1',
    ],
    [
      'oauthReturn with an error',
      ROUTES.oauthReturn({ ticket: null, error: 'access_denied' }),
      '/oauth?error=access_denied',
    ],
    ['import bare', ROUTES.import(), '/import'],
    ['import of a backup', ROUTES.import('json', 'b 1'), '/import?mode=json&backup=b%201'],
    ['list', ROUTES.list('L1'), '/list/L1'],
    ['list id with a slash', ROUTES.list('a/b'), '/list/a%2Fb'],
    ['add bare', ROUTES.add('L1'), '/list/L1/add'],
    [
      'add with prefill',
      ROUTES.add('L1', 'сыр & хлеб'),
      '/list/L1/add?prefill=%D1%81%D1%8B%D1%80%20%26%20%D1%85%D0%BB%D0%B5%D0%B1',
    ],
    ['item', ROUTES.item('L1', 'i/2'), '/list/L1/item/i%2F2'],
    ['dictionary', ROUTES.dictionary('L1'), '/list/L1/dictionary'],
    ['store', ROUTES.store('L1'), '/list/L1/store'],
    ['tripDone', ROUTES.tripDone('L1'), '/list/L1/trip-done'],
    ['menu', ROUTES.menu('L1'), '/list/L1/menu'],
    ['share', ROUTES.share('L1'), '/list/L1/share'],
    ['print', ROUTES.print('L1'), '/list/L1/print'],
    ['storePick', ROUTES.storePick('L1'), '/list/L1/store-pick'],
    ['members', ROUTES.members('L1'), '/list/L1/members'],
    ['activity', ROUTES.activity('L1'), '/list/L1/activity'],
    ['listDishes', ROUTES.listDishes('L1'), '/list/L1/dishes'],
    ['join bare', ROUTES.join(), '/join'],
    ['join with an empty token', ROUTES.join(''), '/join'],
    ['join with a token', ROUTES.join('t k'), '/join/t%20k'],
    ['newList', ROUTES.newList, '/new-list'],
    ['folders', ROUTES.folders, '/folders'],
    ['archive', ROUTES.archive, '/archive'],
    ['templates', ROUTES.templates, '/templates'],
    ['dishes', ROUTES.dishes, '/templates?tab=dishes'],
    ['recipe bare', ROUTES.recipe(), '/recipe'],
    ['recipe for a list', ROUTES.recipe('L1'), '/recipe?list=L1'],
    ['template', ROUTES.template('T1'), '/template/T1'],
    ['template for a list', ROUTES.template('T1', 'L1'), '/template/T1?list=L1'],
    ['templateEdit', ROUTES.templateEdit('T 1'), '/template/T%201/edit'],
    ['family', ROUTES.family, '/family'],
    ['profile', ROUTES.profile, '/profile'],
    ['search bare', ROUTES.search(), '/search'],
    [
      'search with both keys',
      ROUTES.search('мука', 'L1'),
      '/search?q=%D0%BC%D1%83%D0%BA%D0%B0&list=L1',
    ],
    ['search with a list only', ROUTES.search('', 'L1'), '/search?list=L1'],
    ['legal', ROUTES.legal('offer'), '/legal/offer'],
    ['settings.categories', ROUTES.settings.categories, '/settings/categories'],
    ['settings.dictionary', ROUTES.settings.dictionary, '/settings/dictionary'],
    ['settings.notifications', ROUTES.settings.notifications, '/settings/notifications'],
    ['settings.support', ROUTES.settings.support, '/settings/support'],
    ['settings.sync', ROUTES.settings.sync, '/settings/sync'],
    ['settings.status', ROUTES.settings.status, '/settings/status'],
    ['settings.devices', ROUTES.settings.devices, '/settings/devices'],
    ['settings.deleteAccount', ROUTES.settings.deleteAccount, '/settings/delete-account'],
    ['settings.privacy', ROUTES.settings.privacy, '/settings/privacy'],
    ['settings.export bare', ROUTES.settings.export(), '/settings/export'],
    ['settings.export of a list', ROUTES.settings.export('L1'), '/settings/export?listId=L1'],
    ['settings.idea', ROUTES.settings.idea, '/settings/idea'],
    ['settings.admin.overview', ROUTES.settings.admin.overview, '/settings/admin'],
    ['settings.admin.users', ROUTES.settings.admin.users, '/settings/admin/users'],
    ['settings.admin.user', ROUTES.settings.admin.user('u/1'), '/settings/admin/user/u%2F1'],
    ['settings.admin.sync', ROUTES.settings.admin.sync, '/settings/admin/sync'],
    ['settings.admin.ideas', ROUTES.settings.admin.ideas, '/settings/admin/ideas'],
    ['settings.admin.support', ROUTES.settings.admin.support, '/settings/admin/support'],
  ])('%s', (_label, path, expected) => {
    expect(path).toBe(expected);
  });

  test("the marks ( ) ! * ~ ' - _ . stay, everything else is percent-encoded in upper case", () => {
    expect(ROUTES.home("(a)!*~'-_.")).toBe("/?list=(a)!*~'-_.");
    // A space becomes %20 and a real plus %2B, so the two cannot be confused when the query is
    // read. A bare # would start the fragment, and a bare % would be taken for the start of an
    // escape.
    expect(ROUTES.home('a b+c/d?e#f%')).toBe('/?list=a%20b%2Bc%2Fd%3Fe%23f%25');
    // This is the Cyrillic letter U+0441, whose UTF-8 bytes are D1 81. It looks like the Latin c,
    // which would stay unencoded.
    expect(ROUTES.home('с')).toBe('/?list=%D1%81');
  });

  test('numbers are written in plain decimal; values of other kinds are dropped', () => {
    // String(1e21) gives "1e+21". The e in it sends plainNumber to toLocaleString without
    // grouping, which writes a 1 and 21 zeros.
    expect(ROUTES.code('e', { resendIn: 1e21 })).toBe(
      '/code?email=e&resendIn=1000000000000000000000',
    );
    // NaN has the type number, so only the Number.isFinite check in query keeps it out.
    expect(ROUTES.code('e', { resendIn: NaN })).toBe('/code?email=e');
    // The casts get past the compiler to act out bad input at run time. true and {} are neither
    // string nor number, so query keeps no pair and leaves out the question mark as well.
    expect(
      ROUTES.login({ email: true as unknown as string, reason: {} as unknown as string }),
    ).toBe('/login');
  });

  test('a broken surrogate in an id does not throw', () => {
    expect(ROUTES.list('a\ud800b')).toBe('/list/a%EF%BF%BDb');
  });

  test('builders are pure', () => {
    expect(ROUTES.search('x', 'y')).toBe(ROUTES.search('x', 'y'));
  });
});

describe('paramStr', () => {
  // A key repeated in the address arrives as an array, and only its first entry counts. For [] the
  // first entry is undefined, which fails the string check and gives the empty text.
  test.each<[string | string[] | undefined, string]>([
    [undefined, ''],
    ['abc', 'abc'],
    ['', ''],
    [['first', 'second'], 'first'],
    [[], ''],
  ])('paramStr(%p) is %p', (value, text) => {
    expect(paramStr(value)).toBe(text);
  });
});
