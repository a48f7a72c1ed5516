import { cellSizes } from './cellSizes';

// A resize observer that reports what the test says, for the nodes it observes.
let report: (sizes: [object, number][]) => void = () => {};
class FakeObserver {
  private watched = new Set<object>();
  constructor(private readonly cb: (entries: object[]) => void) {
    report = (sizes) =>
      this.cb(
        sizes
          .filter(([node]) => this.watched.has(node))
          .map(([target, height]) => ({ target, contentRect: { height } })),
      );
  }
  observe(node: object) {
    this.watched.add(node);
  }
  unobserve(node: object) {
    this.watched.delete(node);
  }
  disconnect() {
    this.watched.clear();
  }
}

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
});

const node = () => ({ isConnected: true }) as unknown as Element & { isConnected: boolean };

test('a cell keeps its height after it is dropped, and unmeasured cells take the mean', () => {
  const changed = jest.fn();
  const sizes = cellSizes(changed);
  const [a, b, head] = [node(), node(), node()];
  const stopA = sizes.watch(a, 'a');
  sizes.watch(b, 'b');
  sizes.watchPart(head, 'header');
  report([
    [a, 40],
    [b, 60],
    [head, 300],
  ]);
  expect(changed).toHaveBeenCalledTimes(1);
  // The header is no cell: it stays out of the mean.
  expect([sizes.heightOf('a'), sizes.heightOf('new'), sizes.partOf('header')]).toEqual([
    40, 50, 300,
  ]);

  // The same sizes again are no change.
  report([[b, 60]]);
  expect(changed).toHaveBeenCalledTimes(1);

  // A node taken off the page reports no height, whether or not it is still followed.
  b.isConnected = false;
  stopA();
  report([
    [a, 0],
    [b, 0],
  ]);
  expect([sizes.heightOf('a'), sizes.heightOf('b')]).toEqual([40, 60]);
  expect(changed).toHaveBeenCalledTimes(1);
});

test('before any cell is measured a cell is guessed a row tall', () => {
  const sizes = cellSizes(() => {});
  expect(sizes.heightOf('x')).toBeGreaterThan(40);
  expect(sizes.partOf('screen')).toBe(0);
});
