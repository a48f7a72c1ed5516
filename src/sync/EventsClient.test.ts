/*
 * Runs the events client against a simulated server, with time moved by hand on the world's clock.
 * Each test builds a fresh world and device, starts the stream, makes the server misbehave, and
 * then advances the clock to just before and exactly to the expected reconnect. Three things are
 * watched together: open streams, connection attempts, and the live flag that sets the service's
 * polling pace.
 */
import {
  createDevice,
  createWorld,
  type Device,
  type World,
} from '@test/server/syncRig';
import { REOPEN_AFTER_END_MS, RETRY_SSE_MS, WATCHDOG_MS } from './EventsClient';
import { TIMER_LIVE_MS, TIMER_POLL_MS } from './syncTimings';

let world: World;
let me: Device;

beforeEach(() => {
  world = createWorld();
  me = createDevice(world, 'anya@example.ru');
});
afterEach(() => {
  me.events.dispose();
  me.service.dispose();
});

/**
 * Streams open at this moment, whereas the count below is of connection attempts and includes the
 * refused ones, so the two can differ.
 */
const streams = () => world.double.events.count(me.userId);
const opened = () => world.double.log.filter((e) => e.path === '/sync/events').length;

async function live(): Promise<void> {
  me.events.start();
  // Advancing by zero lets the promise chain of the connection run up to "ready" without reaching
  // a later timer.
  await world.clock.advance(0);
  expect(me.events.live).toBe(true);
}

test('"ready" makes the stream live and asks for a run; the poll then waits 10 min', async () => {
  await live();
  expect(me.service.status.live).toBe(true);
  expect(me.transport.log).toEqual(['pull']);
  const [sent] = world.double.log.filter((e) => e.path === '/sync/events');
  expect(sent.headers).toMatchObject({
    authorization: `Bearer ${me.tokens.access()}`,
    accept: 'text/event-stream',
  });
  expect(sent.headers['x-client']).toBeUndefined();
  expect(world.clock.pending()).toContain(TIMER_LIVE_MS);
});

// The live flag outlasts the gap on purpose: no stream is open for a second, yet the service is
// not sent back to frequent polling.
test('a clean end reopens after 1 s and stays live meanwhile', async () => {
  await live();
  world.double.events.end(me.userId);
  await world.clock.advance(REOPEN_AFTER_END_MS - 1);
  expect(streams()).toBe(0);
  expect(me.events.live).toBe(true);
  await world.clock.advance(1);
  expect(streams()).toBe(1);
  expect(opened()).toBe(2);
});

test('two failed connections in a row end the live state and wait 5 min; "ready" resets the count', async () => {
  await live();
  // Three refusals cover attempts 2, 3 and 4. Attempt 2 leaves one failure and a 2 s wait, attempt
  // 3 makes it two and ends the live state, attempt 4 waits the long interval again, and attempt 5
  // gets through.
  world.double.failNext('/sync/events', { status: 503 }, 3);
  world.double.events.drop(me.userId);
  await world.clock.advance(REOPEN_AFTER_END_MS);
  expect(opened()).toBe(2);
  expect(me.events.live).toBe(true);
  // The first failure waits about 2 s (the random source gives the middle).
  await world.clock.advance(1999);
  expect(opened()).toBe(2);
  await world.clock.advance(1);
  expect(opened()).toBe(3);
  expect(me.events.live).toBe(false);
  expect(me.service.status.live).toBe(false);
  expect(world.clock.pending()).toContain(TIMER_POLL_MS);
  expect(world.clock.pending()).toContain(RETRY_SSE_MS);

  await world.clock.advance(RETRY_SSE_MS);
  expect(opened()).toBe(4);
  await world.clock.advance(RETRY_SSE_MS);
  expect(opened()).toBe(5);
  expect(me.events.live).toBe(true);
  // Counted afresh: the next failure waits 2 s again.
  world.double.failNext('/sync/events', { status: 503 });
  world.double.events.drop(me.userId);
  // The drop itself counts as an end, so attempt 6 comes after 1 s and is refused; attempt 7
  // follows 2 s later. A count that had not been reset would have waited 5 min.
  await world.clock.advance(REOPEN_AFTER_END_MS + 2000);
  expect(opened()).toBe(7);
});

test('a connection that closes before "ready" is a failure', async () => {
  world.double.events.sendReady = false;
  me.events.start();
  await world.clock.advance(0);
  world.double.events.end(me.userId);
  await world.clock.advance(REOPEN_AFTER_END_MS);
  // An end after "ready" would have reopened by now; the failure's backoff needs one more second.
  expect(opened()).toBe(1);
  await world.clock.advance(1000);
  expect(opened()).toBe(2);
});

test('a connection cut in the middle of a character leaves the next one whole', async () => {
  await live();
  // The first byte of «ё», then the connection is lost.
  world.double.events.rawBytes(new Uint8Array([0xd1]), me.userId);
  world.double.events.drop(me.userId);
  await world.clock.advance(REOPEN_AFTER_END_MS);
  await world.clock.advance(0);
  expect(opened()).toBe(2);
  expect(me.events.live).toBe(true);
  // The live flag stays up across a lost connection, so the second pull is the proof that the new
  // stream's "ready" was read. A leftover byte in a shared decoder would have spoilt its first
  // field name.
  expect(me.transport.log).toEqual(['pull', 'pull']);
});

test('silence past the watchdog drops the stream and counts a failure', async () => {
  await live();
  world.double.events.silence(me.userId);
  await world.clock.advance(WATCHDOG_MS - 1);
  expect(opened()).toBe(1);
  await world.clock.advance(1);
  expect(streams()).toBe(0);
  await world.clock.advance(REOPEN_AFTER_END_MS);
  // The 1 s that follows a normal end is not enough here: a watchdog cut takes the 2 s backoff.
  expect(opened()).toBe(1);
  await world.clock.advance(1000);
  expect(opened()).toBe(2);
});

test('keep-alive comments hold the watchdog off', async () => {
  await live();
  // Five rounds of 59 s make 295 s, far past the 60 s limit, while no single gap reaches it.
  for (let i = 0; i < 5; i++) {
    await world.clock.advance(WATCHDOG_MS - 1000);
    world.double.events.keepAlive();
  }
  expect(opened()).toBe(1);
  expect(streams()).toBe(1);
});

test('"token_expired" renews once and opens again', async () => {
  world.double.accounts.expireAccessTokens();
  await live();
  // Pulls are left out because "ready" asks for one as well; what remains is the order of refusal,
  // renewal and second opening.
  expect(world.double.log.map((e) => e.path).filter((p) => p !== '/sync/pull')).toEqual([
    '/sync/events',
    '/auth/refresh',
    '/sync/events',
  ]);
});

test('a revoked session is reported and never reconnected, even when started again', async () => {
  world.double.accounts.revokeAll(me.userId);
  me.events.start();
  await world.clock.advance(0);
  expect(me.lost).toEqual(['sse:session_revoked']);
  // Every route back to connecting is tried: stop and start, then a trip through the background.
  // The remembered code blocks them all.
  me.events.stop();
  me.events.start();
  me.events.setForeground(false);
  me.events.setForeground(true);
  await world.clock.advance(RETRY_SSE_MS * 2);
  expect(opened()).toBe(1);
});

test('the background closes the stream and ends the live state; the foreground reconnects at once', async () => {
  await live();
  me.events.setForeground(false);
  await world.clock.advance(0);
  expect(streams()).toBe(0);
  expect(me.service.status.live).toBe(false);
  me.events.setForeground(true);
  await world.clock.advance(0);
  expect(streams()).toBe(1);
  expect(me.events.live).toBe(true);
});

// Each row breaks one condition only; the last has a valid body under a name the client does not
// handle.
test.each([
  ['not JSON', 'event: change\ndata: {oops\n\n'],
  ['no seq', 'event: change\ndata: {"scope":"s"}\n\n'],
  ['a text seq', 'event: change\ndata: {"scope":"s","seq":"9"}\n\n'],
  ['another event name', 'event: ping\ndata: {"scope":"s","seq":9}\n\n'],
])('a change with %s is ignored', async (_name, text) => {
  await live();
  // The pull caused by "ready" is cleared first, so anything logged later could only come from the
  // bad change.
  me.transport.log.length = 0;
  world.double.events.raw(text, me.userId);
  await world.clock.advance(2000);
  expect(me.transport.log).toEqual([]);
  expect(streams()).toBe(1);
});
