// Counts events per key over a sliding minute, to bound what anonymous clients may write.

export class RateLimit {
  private readonly seen = new Map<string, number[]>();

  constructor(private readonly windowMs = 60_000) {}

  /** Records one event for the key and tells whether it stays within `max` in the window. */
  take(key: string, max: number, now = Date.now()): boolean {
    const recent = (this.seen.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= max) {
      this.seen.set(key, recent);
      return false;
    }
    recent.push(now);
    this.seen.set(key, recent);
    // Keys of clients that went quiet are dropped now and then, so the map stays small.
    if (this.seen.size > 1000)
      for (const [k, times] of this.seen)
        if (times.every((t) => now - t >= this.windowMs)) this.seen.delete(k);
    return true;
  }
}
