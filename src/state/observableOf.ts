import { Observable } from 'rxjs';
import type { Stream } from './Stream';

/** One of our streams as an RxJS observable. Only lazy code imports this: RxJS stays off the first screen. */
export const observableOf = <T>(stream: Stream<T>): Observable<T> =>
  new Observable<T>((subscriber) => stream.subscribe(subscriber));
