// How a case's time grows with its input: ours at ten times the size against ours at the size.
// Linear growth gives 10; the goal leaves room for the collector's larger heaps.
import type { Case } from './measure';

export function growthCase(no: string, id: string, big: Case, small: Case): Case {
  return {
    no,
    id,
    title: `Growth: ${big.title.charAt(0).toLowerCase()}${big.title.slice(1)}`,
    size: `${big.size} ÷ ${small.size}`,
    ours: big.ours,
    comparison: { ...small.ours, name: `ours at ${small.size}` },
    dispose: async () => {
      await big.dispose?.();
      await small.dispose?.();
    },
  };
}
