// A cache over the persister's key-value table: reads answer from it once a key is loaded,
// writes land in it and tell the key's listeners at once, then go to disk.
import type { Persister } from './persister';

export type KvListener = () => void;

const KV_READ_FAILED_TEXT = 'Ключи: чтение не удалось';

export class KvStore {
  private readonly cache = new Map<string, string | null>();
  private readonly loads = new Map<string, Promise<string | null>>();
  private readonly listeners = new Map<string, Set<KvListener>>();

  constructor(private readonly persister: Pick<Persister, 'kvGet' | 'kvSet'>) {}

  /** The cached text, null for a key known to be absent, undefined when not loaded. */
  peek(key: string): string | null | undefined {
    return this.cache.get(key);
  }

  ensure(key: string): void {
    if (!this.cache.has(key)) void this.get(key);
  }

  get(key: string): Promise<string | null> {
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key) ?? null);
    const inFlight = this.loads.get(key);
    if (inFlight) return inFlight;
    const load = this.load(key).finally(() => this.loads.delete(key));
    this.loads.set(key, load);
    return load;
  }

  async set(key: string, value: string | null): Promise<void> {
    this.cache.set(key, value);
    this.notify(key);
    await this.persister.kvSet(key, value);
  }

  subscribe(key: string, listener: KvListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    // A Set would collapse a listener subscribed twice; wrap it so each call counts.
    const entry: KvListener = () => listener();
    set.add(entry);
    return () => {
      const current = this.listeners.get(key);
      if (!current) return;
      current.delete(entry);
      if (current.size === 0) this.listeners.delete(key);
    };
  }

  notify(key: string): void {
    const set = this.listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) listener();
  }

  private async load(key: string): Promise<string | null> {
    let value: string | null;
    try {
      value = await this.persister.kvGet(key);
    } catch (error) {
      console.warn(KV_READ_FAILED_TEXT, key, error);
      return null;
    }
    // A set made while the load ran has the upper hand: no caching, no notice.
    if (!this.cache.has(key)) {
      this.cache.set(key, value);
      this.notify(key);
    }
    return this.cache.get(key) ?? null;
  }
}
