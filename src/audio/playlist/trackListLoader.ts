import type { Observable } from 'rxjs';
import { observableOf } from '../../state/observableOf';
import { StateHolder } from '../../state/StateHolder';
import type { PlaybackItem } from './playbackItem';

/** Where the queue's entries come from: the playlist's tracks, turned into playback items. */
export interface TrackSource {
  loadItems(): Promise<PlaybackItem[]>;
}

export type TrackListState =
  | { readonly kind: 'TrackListInitial' }
  | { readonly kind: 'TrackListLoading' }
  | { readonly kind: 'TrackListLoaded'; readonly items: readonly PlaybackItem[] }
  | { readonly kind: 'TrackListError'; readonly title: string; readonly message: string };

/** Errors are equal by their texts; any two states of another kind are equal whatever they carry. */
export function trackListStatesEqual(a: TrackListState, b: TrackListState): boolean {
  if (a.kind === 'TrackListError' && b.kind === 'TrackListError') {
    return a.title === b.title && a.message === b.message;
  }
  return a.kind === b.kind;
}

export const trackListErrors = {
  empty: {
    title: 'No audio tracks found',
    message: 'No audio tracks have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
} as const;

/** The names the HTTP port gives a time-out and a connection that failed or dropped. */
const networkFailureNames = new Set(['TimeoutError', 'NetworkError']);

function isNetworkFailure(error: unknown): boolean {
  return error instanceof Error && networkFailureNames.has(error.name);
}

/** Loads the player screen's tracks; every failure ends in one of three error states. */
export class TrackListLoader {
  private readonly holder = new StateHolder<TrackListState>(
    { kind: 'TrackListInitial' },
    trackListStatesEqual,
  );
  /** Starts with the current state; an equal state is never emitted twice. */
  readonly stateStream: Observable<TrackListState> = observableOf(this.holder.stream);

  constructor(
    readonly repository: TrackSource,
    private readonly debugLog: (message: string) => void,
  ) {
    void this.load();
  }

  get current(): TrackListState {
    return this.holder.value;
  }

  async load(): Promise<void> {
    this.holder.set({ kind: 'TrackListLoading' });
    try {
      const items = await this.repository.loadItems();
      this.holder.set(
        items.length > 0
          ? { kind: 'TrackListLoaded', items }
          : { kind: 'TrackListError', ...trackListErrors.empty },
      );
    } catch (error) {
      if (!isNetworkFailure(error)) this.debugLog(String(error));
      this.holder.set({
        kind: 'TrackListError',
        ...(isNetworkFailure(error) ? trackListErrors.network : trackListErrors.other),
      });
    }
  }

  close(): void {
    this.holder.close();
  }
}
