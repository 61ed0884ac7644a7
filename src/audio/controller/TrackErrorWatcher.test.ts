/*
 * Feeds custom events to a TrackErrorWatcher and compares the states it emits, then checks the
 * equality used to tell one state from another. Each watcher case builds its own subject and
 * recorder through watch(), so nothing carries over between cases.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ExtraValue } from '../playlist/playbackItem';
import { type TrackErrorState, TrackErrorWatcher, trackErrorStatesEqual } from './TrackErrorWatcher';

function watch() {
  const customEvents = new Subject<ExtraValue>();
  const watcher = new TrackErrorWatcher(customEvents);
  const states: TrackErrorState[] = [];
  let completed = false;
  // Subscribed before any event is sent, so the starting TrackErrorNone is recorded first and both
  // watcher expectations begin with it.
  watcher.stateStream.subscribe({ next: (state) => states.push(state), complete: () => (completed = true) });
  return {
    watcher,
    states,
    send: (event: ExtraValue) => customEvents.next(event),
    completed: () => completed,
  };
}

/**
 * Written out instead of imported from the watcher, so a change to the texts there fails these
 * tests.
 */
const reported = {
  kind: 'TrackErrorReported',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
} as const;

describe('TrackErrorWatcher', () => {
  // The nested array in the third row would match under loose equality; the watcher's strict
  // comparison rejects it.
  it.each<[ExtraValue[], number]>([
    [['TrackErrorEvent'], 1],
    [['TrackErrorEvent', 'TrackErrorEvent'], 1],
    [['trackErrorEvent', 'TrackError', '', 3, null, ['TrackErrorEvent']], 0],
    [['other', 'TrackErrorEvent', 'other', 'TrackErrorEvent'], 1],
  ])('%j gives %i reported state, with the texts the screen shows', (events, count) => {
    const { states, send } = watch();
    for (const event of events) send(event);
    expect(states).toEqual([{ kind: 'TrackErrorNone' }, ...Array(count).fill(reported)]);
  });

  it('hears nothing after closing, and its stream completes', () => {
    const { watcher, states, send, completed } = watch();
    watcher.close();
    send('TrackErrorEvent');
    expect(states).toEqual([{ kind: 'TrackErrorNone' }]);
    expect(watcher.current).toEqual({ kind: 'TrackErrorNone' });
    expect(completed()).toBe(true);
  });

  // The spread copies are different objects, so equality must come from the fields.
  it.each<[TrackErrorState, TrackErrorState, boolean]>([
    [reported, { ...reported }, true],
    [reported, { ...reported, message: 'Another text' }, false],
    [{ kind: 'TrackErrorNone' }, { kind: 'TrackErrorNone' }, true],
    [{ kind: 'TrackErrorNone' }, reported, false],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(trackErrorStatesEqual(a, b)).toBe(equal);
  });
});
