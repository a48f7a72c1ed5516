// One copy of the app runs on this platform, so a named section needs no exclusion; callers
// that must not overlap keep their own single flight.
export function lock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  void name;
  return fn();
}
