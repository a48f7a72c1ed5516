// A system screen the app opens itself (picker, share sheet, camera, sign-in tab) is no
// leaving: the background and front it causes are not reported.
import { onAppPresence, overTheApp } from './appPresence';

/**
 * The mock prefix is required: Jest hoists the jest.mock factory and lets it refer only to outer
 * variables named this way.
 */
const mockApp = {
  currentState: 'active' as string,
  listeners: new Set<(state: string) => void>(),
  go(state: string) {
    this.currentState = state;
    this.listeners.forEach((l) => l(state));
  },
};
jest.mock('react-native', () => ({
  AppState: {
    // A getter, so each read sees the latest state set by go(); a plain property would be fixed
    // when the factory runs.
    get currentState() {
      return mockApp.currentState;
    },
    addEventListener: (_: string, listener: (state: string) => void) => {
      mockApp.listeners.add(listener);
      return { remove: () => mockApp.listeners.delete(listener) };
    },
  },
}));


/** A task that shows a system screen until `done` is called. */
function systemScreen() {
  let done!: () => void;
  const shown = new Promise<void>((resolve) => (done = resolve));
  // The task starts at once, so the screen counts as open before the test changes any state.
  return { run: overTheApp(() => shown), done: () => done() };
}

let seen: string[];
let off: () => void;
beforeEach(() => {
  mockApp.currentState = 'active';
  seen = [];
  off = onAppPresence((s) => seen.push(s));
});
// mockApp outlives each test, and a leftover listener would add duplicate entries to the next
// test's list.
afterEach(() => off());

test('going away and back on its own is reported', () => {
  mockApp.go('background');
  mockApp.go('active');
  expect(seen).toEqual(['background', 'active']);
});

test('a picker over the app reports nothing, before or after it closes', async () => {
  const picker = systemScreen();
  mockApp.go('background');
  mockApp.go('active');
  picker.done();
  // Waiting for the task lets its end be registered, so the next background is a real leaving.
  await picker.run;
  mockApp.go('background');
  expect(seen).toEqual(['background']);
});

test('a picker closing after the app came back reports nothing', async () => {
  const picker = systemScreen();
  mockApp.go('background');
  picker.done();
  await picker.run;
  // Still silent after the task has ended, because this return belongs to a background that was
  // never reported.
  mockApp.go('active');
  expect(seen).toEqual([]);
});

test('a failing task counts as ended too', async () => {
  await expect(overTheApp(() => Promise.reject(new Error('no camera')))).rejects.toThrow();
  mockApp.go('background');
  expect(seen).toEqual(['background']);
});
