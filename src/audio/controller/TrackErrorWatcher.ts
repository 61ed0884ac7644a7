import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { ExtraValue } from '../playlist/playbackItem';
import { trackErrorEvent } from '../session/sessionNames';

export type TrackErrorState =
  | { readonly kind: 'TrackErrorNone' }
  | { readonly kind: 'TrackErrorReported'; readonly title: string; readonly message: string };

export const trackErrorReported: TrackErrorState = Object.freeze({
  kind: 'TrackErrorReported',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
});

/** Turns the handler's track error event into a screen state; only the first error changes it. */
export class TrackErrorWatcher {
  private readonly state = new BehaviorSubject<TrackErrorState>({ kind: 'TrackErrorNone' });
  private readonly subscription: Subscription;
  readonly states: Observable<TrackErrorState> = this.state.asObservable();

  constructor(customEvents: Observable<ExtraValue>) {
    this.subscription = customEvents.subscribe((event) => {
      if (event === trackErrorEvent && this.state.value.kind !== 'TrackErrorReported') {
        this.state.next(trackErrorReported);
      }
    });
  }

  get current(): TrackErrorState {
    return this.state.value;
  }

  close(): void {
    this.subscription.unsubscribe();
    this.state.complete();
  }
}
