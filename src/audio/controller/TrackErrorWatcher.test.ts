import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ExtraValue } from '../playlist/playbackItem';
import { type TrackErrorState, TrackErrorWatcher, trackErrorReported } from './TrackErrorWatcher';

function watch(events: ExtraValue[]) {
  const customEvents = new Subject<ExtraValue>();
  const watcher = new TrackErrorWatcher(customEvents);
  const states: TrackErrorState[] = [];
  watcher.states.subscribe((state) => states.push(state));
  for (const event of events) customEvents.next(event);
  return states;
}

describe('TrackErrorWatcher', () => {
  it.each([
    [['TrackErrorEvent'], 1],
    [['TrackErrorEvent', 'TrackErrorEvent'], 1],
    [['trackErrorEvent', 'TrackError', '', 3], 0],
    [['other', 'TrackErrorEvent'], 1],
  ])('%j gives %i reported state', (events, reported) => {
    const states = watch(events);
    expect(states[0]).toEqual({ kind: 'TrackErrorNone' });
    expect(states.slice(1)).toEqual(Array(reported).fill(trackErrorReported));
  });

  it('reports with the fixed texts', () => {
    expect(trackErrorReported).toEqual({
      kind: 'TrackErrorReported',
      title: 'Audio Source Error',
      message: 'An error has occurred while trying to load audio.',
    });
  });
});
