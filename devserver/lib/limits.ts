/**
 * Recent events per key (a phone, a client address) in a sliding window, kept in memory: enough
 * for one development server, and a restart forgets them, which a demo can live with.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();
  private adds = 0;

  constructor(
    private readonly now: () => number,
    /** The longest window any caller asks about; older events are dropped. */
    private readonly keepMs: number,
  ) {}

  /** Times of the key's events within the last `windowMs`, oldest first. */
  within(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    return (this.times.get(key) ?? []).filter((t) => t > since);
  }

  add(key: string): void {
    const now = this.now();
    const list = (this.times.get(key) ?? []).filter((t) => t > now - this.keepMs);
    list.push(now);
    this.times.set(key, list);
    if (++this.adds % 1000 === 0) this.prune(now);
  }

  /** Takes back the newest event of the key (an attempt that turned out fine). */
  dropLast(key: string): void {
    this.times.get(key)?.pop();
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  /**
   * When at least `limit` events fall within `windowMs`: the milliseconds until enough of them
   * have aged out to allow one more. 0 when allowed, and always 0 when `limit` or `windowMs` is 0.
   */
  blockedFor(key: string, limit: number, windowMs: number): number {
    if (limit <= 0 || windowMs <= 0) return 0;
    const recent = this.within(key, windowMs);
    if (recent.length < limit) return 0;
    const freeing = recent[recent.length - limit] ?? this.now();
    return Math.max(1, freeing + windowMs - this.now());
  }

  private prune(now: number): void {
    for (const [key, list] of this.times) {
      if ((list[list.length - 1] ?? 0) <= now - this.keepMs) this.times.delete(key);
    }
  }
}
