/*
 * Drives the sign-in screens from the user's side: Welcome, Login, Code, OAuthReturn and Consent
 * are drawn, typed into and pressed, then checked by their text, their navigation and the requests
 * they make. The router, the api and useSession are jest doubles, and the secure store is an
 * in-memory one. A test first sets the session, the route parameters and the api's answer, then
 * draws, since the screens read these while rendering. Stored values and OAuth outcomes outlive a
 * single test, so the order of tests and the ticket names matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';
import { useSession } from '@/session/useSession';

import { oauthTicket } from '@/session/stashes';

import { Code } from './Code';
import { Consent } from './Consent';
import { OAuthReturn } from './OAuthReturn';
import { Login } from './Login';
import { Welcome } from './Welcome';

/**
 * The name must begin with "mock" for the lifted factory below to use it. Tests replace current,
 * and the hook reads it afresh on each render.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    router: {
      push: jest.fn(),
      replace: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
    },
    useLocalSearchParams: () => mockParams.current,
    // A redirect is drawn as text, so a test can read its target without a real navigator.
    Redirect: ({ href }: { href: string }) => <T>{`redirect ${href}`}</T>,
  };
});
// authProviders gives a promise that never settles, so no provider answer can change a screen in
// the middle of a test. The other calls have no answer until a test gives them one.
jest.mock('@/api/api', () => ({
  api: {
    requestCode: jest.fn(),
    verify: jest.fn(),
    authProviders: jest.fn(() => new Promise(() => {})),
    oauthExchange: jest.fn(),
  },
}));
// One memory store serves the whole file and is not emptied between tests. A test that depends on
// a stored value, or on its absence, has to write that itself.
jest.mock('@/data/device/secureStore', () => ({
  storage: jest.requireActual('@/data/device/secureStorage').memoryStorage(),
}));
// The fixed id d1 is what the exchange body is compared with later. deviceInfo carries no
// appVersion here, and toEqual ignores keys whose value is undefined.
jest.mock('@/data/device/deviceId', () => ({
  deviceInfo: () => ({ id: 'd1', name: 'Pixel', platform: 'android' }),
  getDeviceId: () => 'd1',
  rotateDeviceId: jest.fn(),
}));
jest.mock('@/session/useSession', () => ({ useSession: jest.fn() }));
// The build's server address, changed by the tests that need a build without one.
jest.mock('@/api/apiUrl', () => ({ API_URL: 'https://api.example.ru' }));
/**
 * This is the very object the screens import from, so assigning to API_URL changes the address
 * they see on their next read.
 */
const mockApiUrl: { API_URL: string } = jest.requireMock('@/api/apiUrl');

const nav = router as unknown as Record<'push' | 'replace' | 'back', jest.Mock>;
const mocked = api as unknown as Record<'requestCode' | 'verify' | 'oauthExchange', jest.Mock>;

/**
 * Makes useSession return a signed-out session with the given overrides, and hands back the same
 * object so that a test can check its callbacks. The return value survives clearAllMocks, so a
 * test calls this first to avoid inheriting the previous session.
 */
function session(over: Record<string, unknown> = {}) {
  const value = {
    signedIn: false,
    guest: false,
    lostNotice: null,
    clearLostNotice: jest.fn(),
    startGuest: jest.fn(),
    signIn: jest.fn(),
    ...over,
  };
  (useSession as jest.Mock).mockReturnValue(value);
  return value;
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const draw = (node: React.ReactNode) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);

// Only recorded calls and the route parameters start afresh. Standing answers set with
// mockReturnValue or mockRejectedValue stay until they are replaced.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams.current = {};
});

describe('welcome', () => {
  test('the lost-session notice stands above the deletion notice, and only it can be closed', () => {
    const value = session({
      lostNotice: { code: 'unauthorized', text: 'Сессия закончилась. Войдите заново.' },
    });
    // The store holds the deletion time as text in milliseconds. 86400000 is one day, so the date
    // lies three days ahead and the notice is still due.
    storage.setSync(STORAGE.deleteNotice, String(Date.now() + 86400000 * 3));
    draw(<Welcome />);
    // Positions in the serialized tree stand for the order on the screen. Both searches give -1
    // when nothing is found, so the two comparisons below also prove that both notices are there.
    const drawn = JSON.stringify(screen.toJSON());
    const lost = drawn.indexOf('Сессия закончилась. Войдите заново.');
    const deletion = drawn.search(/Аккаунт удалится [^"]+\. Вход до этого дня отменит удаление\./);
    expect(lost).toBeGreaterThan(-1);
    expect(deletion).toBeGreaterThan(lost);
    // Exactly one close button means that the deletion notice has none.
    expect(screen.getAllByRole('button', { name: 'Скрыть сообщение' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть сообщение' }));
    expect(value.clearLostNotice).toHaveBeenCalled();
  });

  test('a guest is sent home; both calls to action open the login screen', () => {
    session({ guest: true });
    const { unmount } = draw(<Welcome />);
    expect(screen.getByText('redirect /')).toBeTruthy();
    // The first screen is taken down before the session changes, so the second drawing starts from
    // a clean mount.
    unmount();
    session();
    draw(<Welcome />);
    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    fireEvent.press(screen.getByRole('button', { name: 'Уже есть аккаунт' }));
    expect(nav.push.mock.calls).toEqual([['/login'], ['/login']]);
  });
});

describe('login', () => {
  test('a code_wait answer without a valid code holds the button and counts down here', async () => {
    session();
    // The server's retryIn is in seconds, so 45 must appear as 0:45 in the text below.
    mocked.requestCode.mockRejectedValue(new ApiError(429, 'code_wait', 'x', { retryIn: 45 }));
    draw(<Login />);
    fireEvent.changeText(screen.getByLabelText('Почта'), ' Masha@Mail.ru ');
    // The async act waits for the rejected request to settle and for the state change that follows
    // it. A plain press would let the checks run too early.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    });
    // The typed address had outer spaces and capitals; it is trimmed and put in lower case before
    // it is sent.
    expect(mocked.requestCode).toHaveBeenCalledWith('masha@mail.ru');
    expect(screen.getByText('Письмо уже отправили. Новое можно запросить через 0:45')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeDisabled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('a reason and an OAuth error from the address are shown above the form', () => {
    session();
    // reason holds a code that the screen turns into its own sentence, while email fills the field
    // in advance.
    mockParams.current = { reason: 'code_expired', oauth_error: 'denied', email: 'a@b.ru' };
    draw(<Login />);
    expect(screen.getByText('Код больше не действует. Запросите новый.')).toBeTruthy();
    expect(screen.getByText(/^Вход отменён\./)).toBeTruthy();
    expect(screen.getByLabelText('Почта').props.value).toBe('a@b.ru');
  });

  test('a build without a server address offers no sign-in, only the guest\'s way', () => {
    const value = session();
    mockApiUrl.API_URL = '';
    try {
      draw(<Login />);
    } finally {
      // The address is swapped only while the screen is drawn. The finally block restores it even
      // if drawing throws, or the later tests would run without a server.
      mockApiUrl.API_URL = 'https://api.example.ru';
    }
    expect(screen.getByText(/^Вход недоступен в этой сборке/)).toBeTruthy();
    expect(screen.queryByLabelText('Почта')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Получить код' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить без регистрации' }));
    expect(value.startGuest).toHaveBeenCalled();
    expect(mocked.requestCode).not.toHaveBeenCalled();
  });

  test('going on as a guest starts the guest and replaces the screen with home', () => {
    const value = session();
    draw(<Login />);
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить без регистрации' }));
    expect(value.startGuest).toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/');
  });
});

describe('code', () => {
  // No button is pressed after this: the sixth digit alone sends the code. The async act lets the
  // answer to verify arrive before the test goes on.
  const typeCode = async (digits: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Код из 6 цифр'), digits);
    });
  };

  test('a wrong code clears the cells and asks for six digits again', async () => {
    session();
    mockParams.current = { email: 'a@b.ru', resendIn: '0' };
    mocked.verify.mockRejectedValue(new ApiError(400, 'code_wrong', 'x'));
    draw(<Code />);
    expect(screen.getByRole('button', { name: 'Отправить ещё раз' })).toBeTruthy();
    // The letter is dropped from the seven characters, which leaves 123456 and so a complete code.
    await typeCode('12a3456');
    expect(mocked.verify).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'a@b.ru', code: '123456' }),
    );
    expect(screen.getByText('Код не подходит. Проверьте цифры в письме.')).toBeTruthy();
    // Six digits left to enter shows that the cells were emptied, not just marked as wrong. The
    // next digit typed also takes the message away.
    expect(screen.getByText('Осталось ввести: 6')).toBeTruthy();
    await typeCode('1');
    expect(screen.queryByText('Код не подходит. Проверьте цифры в письме.')).toBeNull();
  });

  test('a failure worth retrying keeps the digits and offers to repeat the same code', async () => {
    const value = session();
    mockParams.current = { email: 'a@b.ru' };
    // The two answers are queued for one call each and used in order: the first attempt fails on
    // the network, the repeat succeeds.
    mocked.verify
      .mockRejectedValueOnce(
        new ApiError(
          0,
          'network',
          'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.',
        ),
      )
      .mockResolvedValueOnce({ accessToken: 'a', refreshToken: 'r', user: { id: 'u1' } });
    draw(<Code />);
    // With no resendIn in the parameters the countdown starts from a full minute.
    expect(screen.getByText('Отправим ещё раз через 1:00')).toBeTruthy();
    await typeCode('654321');
    expect(screen.getByText(/^Нет связи с сервером/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    });
    expect(mocked.verify).toHaveBeenCalledTimes(2);
    // The second request carries the same six digits although nothing was typed again.
    expect(mocked.verify.mock.calls[1][0].code).toBe('654321');
    expect(value.signIn).toHaveBeenCalled();
  });

  // The last column is the server address used while drawing. Each row takes away one thing the
  // code screen needs, the e-mail or the server, and both must end in the same redirect.
  test.each([
    ['without an address', {}, 'https://api.example.ru'],
    ['in a build without a server', { email: 'a@b.ru', resendIn: '0' }, ''],
  ])('%s the screen only goes to the login screen', (_name, params, url) => {
    session();
    mockParams.current = params;
    mockApiUrl.API_URL = url;
    try {
      draw(<Code />);
    } finally {
      mockApiUrl.API_URL = 'https://api.example.ru';
    }
    expect(screen.getByText('redirect /login')).toBeTruthy();
    expect(screen.queryByLabelText('Код из 6 цифр')).toBeNull();
  });
});

describe('OAuth return', () => {
  const REPLY = {
    accessToken: 'a',
    refreshToken: 'r',
    accessExpiresAt: 1,
    isNew: false,
    user: { id: 'u1' },
  };
  const offline = () =>
    new ApiError(0, 'network', 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.');

  const VERIFIER = 'v'.repeat(43);
  // A provider sign-in started on this device keeps its verifier in the secure store.
  const started = () => storage.setSync(STORAGE.oauthVerifier, VERIFIER);

  test('a ticket from a link made elsewhere: no request, the login screen says why', async () => {
    session();
    // The store is shared by the whole file, so the verifier is removed explicitly. Without one
    // the ticket cannot be tied to a sign-in begun on this device, and the exchange must not be
    // tried.
    storage.setSync(STORAGE.oauthVerifier, null);
    // The key "#" holds the address's fragment as raw text, which the screen has to parse for
    // itself.
    mockParams.current = { '#': 'ticket=foreign' };
    draw(<OAuthReturn />);
    // An empty async act lets the work started on mount finish before the checks.
    await act(async () => {});
    expect(mocked.oauthExchange).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/login?oauth_error=verifier_required');
  });

  test('one exchange per ticket for the run; a retry forces a new one', async () => {
    const value = session();
    started();
    // Both places carry a ticket, and the body checked below shows that the one in the fragment
    // wins.
    mockParams.current = { '#': 'ticket=frag1', ticket: 'query1' };
    mocked.oauthExchange.mockRejectedValueOnce(offline()).mockResolvedValueOnce(REPLY);
    const first = draw(<OAuthReturn />);
    await act(async () => {});
    expect(mocked.oauthExchange).toHaveBeenCalledTimes(1);
    expect(mocked.oauthExchange.mock.calls[0][0]).toEqual({
      ticket: 'frag1',
      deviceId: 'd1',
      verifier: VERIFIER,
    });
    expect(screen.getByText(/^Нет связи с сервером/)).toBeTruthy();
    // Mounting the screen again with the same ticket must not send it twice. The count stays at 1,
    // so the outcome is remembered outside the component and only the retry button asks again. For
    // that reason each test here uses a ticket of its own.
    first.unmount();
    draw(<OAuthReturn />);
    await act(async () => {});
    expect(mocked.oauthExchange).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    });
    expect(mocked.oauthExchange).toHaveBeenCalledTimes(2);
    expect(value.signIn).toHaveBeenCalledWith(REPLY);
  });

  test('an error sent back goes to the login screen without any request', async () => {
    session();
    // A ticket is given along with the error to show that the error is looked at first and the
    // ticket is left alone.
    mockParams.current = { ticket: 't2', error: 'denied' };
    draw(<OAuthReturn />);
    await act(async () => {});
    expect(nav.replace).toHaveBeenCalledWith('/login?oauth_error=denied');
    expect(mocked.oauthExchange).not.toHaveBeenCalled();
  });

  test('consent asked for: the consent screen opens with the suggested name', async () => {
    session();
    started();
    mockParams.current = { ticket: 't3' };
    // The suggested name travels in the error's details, and the screen has to carry it over to
    // the consent form.
    mocked.oauthExchange.mockRejectedValueOnce(
      new ApiError(403, 'consent_required', 'x', { name: 'Маша' }),
    );
    const shown = draw(<OAuthReturn />);
    await act(async () => {});
    expect(nav.replace).toHaveBeenCalledWith('/consent?via=oauth');
    // The ticket and the name are handed over through the stash, not in the address. peek leaves
    // them in place, so the consent screen drawn next can still read them.
    expect(oauthTicket.peek()).toEqual({ ticket: 't3', name: 'Маша' });
    shown.unmount();
    mockParams.current = { via: 'oauth' };
    draw(<Consent />);
    expect(screen.getByLabelText('Как вас называть').props.value).toBe('Маша');
  });
});
