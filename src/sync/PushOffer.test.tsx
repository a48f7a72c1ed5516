/*
 * Checks that the offer sends its one request from a timer after drawing, renders nothing whatever
 * the reply, and sends nothing if unmounted first. The request is replaced by a stub and timers
 * are fake.
 */
import { act, render } from '@testing-library/react-native';

import { PushOffer } from './PushOffer';

const mockGet = jest.fn();
// The arrow function puts off reading the stub until the call, because Jest hoists this mock above
// the constant.
jest.mock('./notifications', () => ({ notificationsApi: { get: () => mockGet() } }));

beforeEach(() => {
  jest.useFakeTimers();
  mockGet.mockReset();
});
afterEach(() => jest.useRealTimers());

test.each([
  [
    'succeeds with a push key',
    () => Promise.resolve({ memberJoinedEmail: true, push: { publicKey: 'k', subscribed: false } }),
  ],
  [
    'succeeds without one',
    () => Promise.resolve({ memberJoinedEmail: true, push: { subscribed: false } }),
  ],
  ['fails', () => Promise.reject(new Error('нет связи'))],
])(
  'the offer asks once after drawing and shows nothing when the request %s',
  async (_name, reply) => {
    mockGet.mockImplementation(reply);
    const view = render(<PushOffer />);
    expect(mockGet).not.toHaveBeenCalled();
    await act(async () => {
      // The async variant also lets the reply's promise handlers run between timers.
      await jest.runAllTimersAsync();
    });
    expect(mockGet).toHaveBeenCalledTimes(1);
    expect(view.toJSON()).toBeNull();
  },
);

test('an offer that goes away before its timer asks nothing', async () => {
  const view = render(<PushOffer />);
  // Unmounting clears the zero-delay timer before it can fire.
  view.unmount();
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  expect(mockGet).not.toHaveBeenCalled();
});
