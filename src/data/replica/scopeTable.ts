// The replica's table of scope information. It counts its changes, so that a reader asking for
// the same scope again and again (every local write does) can keep what it last read.
// Bench: writes-new (a scope asked for per write).
import type { ScopeInfo } from './replicaTypes';

export class ScopeTable extends Map<string, ScopeInfo> {
  /** Grows whenever an entry is set or deleted. */
  version = 0;

  override set(id: string, info: ScopeInfo): this {
    this.version += 1;
    return super.set(id, info);
  }

  override delete(id: string): boolean {
    this.version += 1;
    return super.delete(id);
  }

  override clear(): void {
    this.version += 1;
    super.clear();
  }
}
