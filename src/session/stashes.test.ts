/*
 * Checks that both in-memory stashes give back what was put in and nothing after clear; the
 * instances are shared by the module, so each test ends by clearing its own.
 */
import { loginCode, oauthTicket } from './stashes';

test('the code is found for the same address in any case and spacing, not for another', () => {
  loginCode.stash('Anna@Example.ru', '123456');
  expect(loginCode.peek('  anna@example.RU ')).toBe('123456');
  expect(loginCode.peek('boris@example.ru')).toBeNull();
  loginCode.clear();
  expect(loginCode.peek('anna@example.ru')).toBeNull();
});

test('the ticket stash keeps one ticket with its name', () => {
  expect(oauthTicket.peek()).toBeNull();
  oauthTicket.stash('T1', 'Аня');
  // Replaces T1 together with its name.
  oauthTicket.stash('T2', 'Боря');
  expect(oauthTicket.peek()).toEqual({ ticket: 'T2', name: 'Боря' });
  oauthTicket.clear();
  expect(oauthTicket.peek()).toBeNull();
});
