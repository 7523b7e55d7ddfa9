// What one page may ask of the shell at a time: a page that asks too much (a fault, or a hostile script) opens no
// stack of dialogs, windows or browsers. Each page is known by the id of its contents.

/** A burst of this many in this time is what a user's clicks give at the most. */
export const pageBurst = Object.freeze({ count: 5, periodMs: 10_000 });

/** At most `count` actions per page within any `periodMs`; the others are refused. */
export class BurstLimit {
  private readonly times = new Map<number, number[]>();

  constructor(
    private readonly count: number = pageBurst.count,
    private readonly periodMs: number = pageBurst.periodMs,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True, and counted, when the page may act now. */
  allow(page: number): boolean {
    const now = this.now();
    const recent = (this.times.get(page) ?? []).filter((time) => now - time < this.periodMs);
    const allowed = recent.length < this.count;
    if (allowed) recent.push(now);
    if (recent.length > 0) this.times.set(page, recent);
    else this.times.delete(page);
    return allowed;
  }
}

/** One task per page at a time: a second one while the first runs is refused. */
export class OnePerPage {
  private readonly busy = new Set<number>();

  isBusy(page: number): boolean {
    return this.busy.has(page);
  }

  /** Runs the task at once, or refuses it (resolving with nothing) while the page's last one still runs. */
  async run<T>(page: number, task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy.has(page)) return undefined;
    this.busy.add(page);
    try {
      return await task();
    } finally {
      this.busy.delete(page);
    }
  }
}
