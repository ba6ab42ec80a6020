// Counts per key in a fixed window that starts with the key's first hit. An entry that holds someone
// back is never pushed out by others, so a flood of made-up keys cannot reopen a key that is held back;
// when the store is full, the oldest entries that hold nobody back make room, and only when every entry
// holds someone back are new keys turned away until the oldest window ends.

/** Whether an entry with this count holds its key back (and so must be kept). */
export type HoldsBack = (key: string, count: number) => boolean;

export class WindowCounter {
  // Insertion order is start order: a key is re-inserted when its window starts again.
  private readonly entries = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly capacity: number,
    private readonly holdsBack: HoldsBack,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  /** Milliseconds until the key's window ends, or 0 when it has none. */
  endsIn(key: string): number {
    const entry = this.live(key);
    return entry ? entry.since + this.windowMs - this.now() : 0;
  }

  /** Milliseconds until the oldest window ends and frees a place. */
  freeIn(): number {
    this.sweep();
    const oldest = this.entries.values().next().value;
    return oldest ? Math.max(0, oldest.since + this.windowMs - this.now()) : 0;
  }

  /** Counts one hit; false when the key is new and every place holds an entry that holds someone back. */
  add(key: string): boolean {
    const entry = this.live(key);
    if (entry) {
      entry.count += 1;
      return true;
    }
    if (!this.makeRoom()) return false;
    this.entries.set(key, { count: 1, since: this.now() });
    return true;
  }

  /** Takes back one hit, keeping the window. */
  remove(key: string): void {
    const entry = this.live(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private live(key: string) {
    const entry = this.entries.get(key);
    if (entry && entry.since + this.windowMs <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Room for one more entry: ended windows go first, then the oldest entry that holds nobody back. */
  private makeRoom(): boolean {
    if (this.entries.size < this.capacity) return true;
    this.sweep();
    if (this.entries.size < this.capacity) return true;
    for (const [key, entry] of this.entries) {
      if (this.holdsBack(key, entry.count)) continue;
      this.entries.delete(key);
      return true;
    }
    return false;
  }

  // Ended windows sit at the front.
  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.since + this.windowMs > now) break;
      this.entries.delete(key);
    }
  }
}
