/*
 * Checks what the write queue promises: a task gets at most two tries, a double failure goes to
 * the reporter and not to the caller, and later tasks still run in order. Jest mocks take the
 * place of the disk work and of the reporter, so call counts and arguments show what happened.
 * Each test makes its own writer, so no queue carries over between them.
 */
import { DiskWriter } from './diskWriter';

function failing(times: number, errors: unknown[] = []) {
  let calls = 0;
  const task = jest.fn(async () => {
    calls += 1;
    // With `times` 1 the first call throws and the second resolves. A call without an entry in
    // `errors` throws an error numbered by its try, so the two tries can be told apart.
    if (calls <= times) throw errors[calls - 1] ?? new Error(`try ${calls}`);
  });
  return task;
}

describe('disk writer', () => {
  test('a task that fails once is tried again at once and not reported', async () => {
    const onError = jest.fn();
    const writer = new DiskWriter(onError);
    const task = failing(1);
    await writer.enqueue(task);
    expect(task).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a task that fails twice is reported with the second error, and the queue goes on', async () => {
    const onError = jest.fn();
    const writer = new DiskWriter(onError);
    const second = new Error('second');
    const done: string[] = [];
    const a = writer.enqueue(failing(5, [new Error('first'), second]));
    const b = writer.enqueue(async () => void done.push('b'));
    await expect(a).resolves.toBeUndefined();
    await b;
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(second);
    expect(done).toEqual(['b']);
    expect(writer.size).toBe(0);
  });

  test('falls back to the first error when the second try fails without one', async () => {
    const onError = jest.fn();
    const first = new Error('first');
    // The second rejection carries undefined, so `second ?? first` in the writer falls back to the
    // first error.
    const task = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(first)
      .mockRejectedValueOnce(undefined);
    await new DiskWriter(onError).enqueue(task);
    expect(onError).toHaveBeenCalledWith(first);
  });

  test('runs tasks one after another, counts them and drains', async () => {
    const writer = new DiskWriter(jest.fn());
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    void writer.enqueue(async () => {
      log.push('a start');
      await gate;
      log.push('a end');
    });
    void writer.enqueue(async () => void log.push('b'));
    expect(writer.size).toBe(2);
    // The first task starts in a microtask, not inside `enqueue`. One turn lets it reach the gate,
    // while the second still waits on the chain.
    await Promise.resolve();
    expect(log).toEqual(['a start']);
    const drained = writer.drain();
    release();
    await drained;
    expect(log).toEqual(['a start', 'a end', 'b']);
    expect(writer.size).toBe(0);
  });

  test('logs a double failure by default', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await new DiskWriter().enqueue(failing(2));
    expect(error).toHaveBeenCalledWith('Диск: запись не удалась', expect.any(Error));
    error.mockRestore();
  });
});
