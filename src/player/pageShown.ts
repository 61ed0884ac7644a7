import { distinctUntilChanged, EMPTY, Observable, switchMap } from 'rxjs';
import type { AppLifecycle } from '../ports/lifecycle';

/** Whether the page is shown: it is when the screen opens, then as the lifecycle says. */
export function pageShown(lifecycle: AppLifecycle): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    subscriber.next(true);
    return lifecycle.subscribe((state) => subscriber.next(state === 'resumed'));
  }).pipe(distinctUntilChanged());
}

/**
 * A view's values while the page is shown: a hidden page draws nothing, so the view hears none then,
 * and on the way back it is brought up to date at once. `values` must start with its latest value.
 */
export function whileShown<T>(values: Observable<T>, lifecycle: AppLifecycle): Observable<T> {
  return pageShown(lifecycle).pipe(switchMap((shown) => (shown ? values : EMPTY)));
}
