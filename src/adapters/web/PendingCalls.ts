/**
 * Calls made before their target is there: kept in order and made once it arrives, then made at
 * once. Only the first `limit` are kept. The earliest matter most: start-up configures the reports
 * before anything else happens, and the first failure of a burst is usually the cause of the rest.
 */
export class PendingCalls<T> {
  private target: T | undefined;
  private abandoned = false;
  private readonly waiting: ((target: T) => void)[] = [];
  /** Calls let go: past the limit, or waiting when the target was abandoned. */
  dropped = 0;

  constructor(private readonly limit: number) {}

  call(call: (target: T) => void): void {
    if (this.target !== undefined) call(this.target);
    else if (this.abandoned || this.waiting.length >= this.limit) this.dropped++;
    else this.waiting.push(call);
  }

  arrive(target: T): void {
    this.target = target;
    for (const call of this.waiting.splice(0)) call(target);
  }

  /** The target will never come: what waits is let go, and so is every later call. */
  abandon(): void {
    this.abandoned = true;
    this.dropped += this.waiting.splice(0).length;
  }
}
