import { BehaviorSubject, filter, map, type Observable } from 'rxjs';

/**
 * A value the service reports over one connection. Its stream says nothing until the value has been
 * reported and, once forgotten, nothing until it is reported again: what an earlier connection said
 * may be out of date, and is never handed to a new listener.
 */
export class ReportedValue<T> {
  private readonly latestReport = new BehaviorSubject<{ readonly value: T } | undefined>(undefined);
  /** Every report and every forgetting (undefined), starting with the latest. */
  readonly reports: Observable<{ readonly value: T } | undefined> = this.latestReport.asObservable();
  readonly stream: Observable<T> = this.latestReport.pipe(
    filter((reported) => reported !== undefined),
    map((reported) => reported.value),
  );

  get reported(): boolean {
    return this.latestReport.value !== undefined;
  }

  report(value: T): void {
    this.latestReport.next({ value });
  }

  forget(): void {
    this.latestReport.next(undefined);
  }
}
