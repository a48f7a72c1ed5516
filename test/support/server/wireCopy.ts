// What JSON.parse(JSON.stringify(x)) gives, made without the text: the in-process transport
// copies every body and reply this way, several times faster than through the text. Plain data
// (objects, arrays, texts, numbers, booleans, null) is copied here by JSON's own rules; anything
// else (a Date, a class instance, a toJSON, a BigInt, a cycle) takes the text route, which also
// throws where the wire would.

const MAX_DEPTH = 100;

const viaText = (v: unknown): unknown => {
  const text = JSON.stringify(v);
  return text === undefined ? undefined : JSON.parse(text);
};

function plain(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return (proto === Object.prototype || proto === null) && !('toJSON' in v);
}

// undefined stands for a value JSON leaves out (a function, a symbol, undefined itself).
function copyOf(v: unknown, depth: number): unknown {
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return v;
    case 'number':
      // JSON writes -0 as 0 and every non-finite number as null.
      return Number.isFinite(v) ? (v === 0 ? 0 : v) : null;
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'object':
      break;
    default:
      return viaText(v);
  }
  if (v === null) return null;
  if (depth > MAX_DEPTH) return viaText(v);
  if (Array.isArray(v)) {
    if (Object.getPrototypeOf(v) !== Array.prototype || 'toJSON' in v) return viaText(v);
    const out = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const x = copyOf(v[i], depth + 1);
      out[i] = x === undefined ? null : x;
    }
    return out;
  }
  if (!plain(v)) return viaText(v);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) {
    const x = copyOf((v as Record<string, unknown>)[key], depth + 1);
    if (x === undefined) continue;
    // JSON.parse makes "__proto__" an own field; a plain assignment would change the prototype.
    if (key === '__proto__')
      Object.defineProperty(out, key, {
        value: x,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else out[key] = x;
  }
  return out;
}

/** A copy of `x` as it would come off the wire; throws where JSON.stringify would. */
export function wireCopy<T>(x: T): T {
  const out = copyOf(x, 0);
  // JSON.parse of the undefined that JSON.stringify gives for these throws.
  if (out === undefined) return JSON.parse(JSON.stringify(x)) as T;
  return out as T;
}
