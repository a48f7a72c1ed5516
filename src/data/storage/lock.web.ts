// Tabs of one browser share the stored session and the database, so a named section is held
// across them with the Web Locks API. Without it (an old browser) the work runs at once, as
// on the device; callers keep their own single flight all the same.
// The work given here is always asynchronous (the token renewal), and so is the result.
export function lock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return fn();
  return locks.request(name, () => fn()) as Promise<T>;
}
