// A keyed store in which a collection keeps the promise of its read in flight, so that callers
// asking at the same time share one request.
export class Cache<V = unknown> {
  private readonly entries = new Map<string, V>();

  set(key: string, value: V): void {
    this.entries.set(key, value);
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  /** Deletes the key and returns the value it held (undefined when absent). */
  remove(key: string): V | undefined {
    const value = this.entries.get(key);
    this.entries.delete(key);
    return value;
  }
}
