import type { Observable, Subscription } from 'rxjs';
import { observableOf } from '../../state/observableOf';
import { StateHolder } from '../../state/StateHolder';
import type { ExtraValue } from '../playlist/playbackItem';
import { trackErrorEvent } from '../session/sessionNames';

export type TrackErrorState =
  | { readonly kind: 'TrackErrorNone' }
  | { readonly kind: 'TrackErrorReported'; readonly title: string; readonly message: string };

export const trackErrorNone: TrackErrorState = Object.freeze({ kind: 'TrackErrorNone' });

export const trackErrorReported: TrackErrorState = Object.freeze({
  kind: 'TrackErrorReported',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
});

/** Equal when of one kind with equal fields. */
export function trackErrorStatesEqual(a: TrackErrorState, b: TrackErrorState): boolean {
  if (a.kind === 'TrackErrorReported' && b.kind === 'TrackErrorReported')
    return a.title === b.title && a.message === b.message;
  return a.kind === b.kind;
}

/** Turns the handler's track error event into a screen state; only the first error changes it. */
export class TrackErrorWatcher {
  private readonly holder = new StateHolder(trackErrorNone, trackErrorStatesEqual);
  private readonly subscription: Subscription;
  readonly stateStream: Observable<TrackErrorState> = observableOf(this.holder.stream);

  constructor(customEventStream: Observable<ExtraValue>) {
    this.subscription = customEventStream.subscribe((event) => {
      // A fresh state each time: the holder's equality, not identity, keeps it from repeating.
      if (event === trackErrorEvent) this.holder.set({ ...trackErrorReported });
    });
  }

  get current(): TrackErrorState {
    return this.holder.value;
  }

  close(): void {
    this.subscription.unsubscribe();
    this.holder.close();
  }
}
