import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlaybackItem } from './playbackItem';
import type { TrackRepository } from './trackRepository';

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

/** Names under which time-outs and refused or dropped connections surface from the network layers. */
const networkFailureNames = new Set(['TimeoutError', 'SocketError', 'NetworkError']);

function isNetworkFailure(error: unknown): boolean {
  return error instanceof Error && networkFailureNames.has(error.name);
}

/** Loads the player screen's tracks; every failure ends in one of three error states. */
export class TrackListLoader {
  private readonly state = new BehaviorSubject<TrackListState>({ kind: 'TrackListInitial' });
  /** Starts with the current state; an equal state is never emitted twice. */
  readonly states: Observable<TrackListState> = this.state.asObservable();

  constructor(
    readonly repository: TrackRepository,
    private readonly debugLog: (message: string) => void,
  ) {
    void this.load();
  }

  get current(): TrackListState {
    return this.state.value;
  }

  async load(): Promise<void> {
    this.emit({ kind: 'TrackListLoading' });
    try {
      const items = await this.repository.loadItems();
      this.emit(
        items.length > 0
          ? { kind: 'TrackListLoaded', items }
          : { kind: 'TrackListError', ...trackListErrors.empty },
      );
    } catch (error) {
      if (!isNetworkFailure(error)) this.debugLog(String(error));
      this.emit({
        kind: 'TrackListError',
        ...(isNetworkFailure(error) ? trackListErrors.network : trackListErrors.other),
      });
    }
  }

  close(): void {
    this.state.complete();
  }

  private emit(next: TrackListState): void {
    if (this.state.closed || trackListStatesEqual(this.state.value, next)) return;
    this.state.next(next);
  }
}
