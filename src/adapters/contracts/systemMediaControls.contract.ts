/*
 * States, as cases that take any subject, how media controls show a track and route the user's
 * presses. A case acts through the port and reads the outcome back through the subject, gathering
 * what it sees into lists that are compared whole, so order counts as well as content.
 */
import type { ControlsAction, ControlsTrack, SystemMediaControls } from '../../ports/systemMediaControls';
import { type ContractCase, expectEqual } from './contract';

/** What the system's controls show: the track's texts, and the playing state (none when cleared). */
export interface ShownControls {
  readonly track: { readonly title: string; readonly artist: string; readonly album: string } | undefined;
  readonly playback: 'none' | 'paused' | 'playing';
}

/** The system's media controls, what they show now, and the user pressing them. */
export interface SystemMediaControlsSubject {
  readonly controls: SystemMediaControls;
  shown(): ShownControls;
  /** The user asks for `action` on the system's controls. */
  press(action: ControlsAction): void;
}

const track: ControlsTrack = {
  id: 'asset:///tracks/1.mp3',
  title: 'An-Naba',
  artist: 'Juz Amma',
  album: 'Recitations',
  artUri: undefined,
  durationMs: 60_000,
};
/**
 * Only these three texts are compared; the id, art and duration of `track` go unchecked.
 */
const texts = { title: track.title, artist: track.artist, album: track.album };
const playback = (playing: boolean) => ({ playing, positionMs: 1_000, speed: 1, atMs: 0 });

const everyAction: readonly ControlsAction[] = [
  { kind: 'play' },
  { kind: 'pause' },
  { kind: 'stop' },
  { kind: 'previous' },
  { kind: 'next' },
  { kind: 'fastForward' },
  { kind: 'rewind' },
  { kind: 'seekTo', positionMs: 12_500 },
];

export const systemMediaControlsContract: ContractCase<SystemMediaControlsSubject>[] = [
  {
    name: "shown controls show the track's texts and whether it plays; no track shows no texts",
    async run({ controls, shown }) {
      const seen = [shown()];
      controls.show(track, playback(true));
      seen.push(shown());
      controls.show(track, playback(false));
      seen.push(shown());
      // Showing no track is not clearing: the texts go but the state stays 'paused', while 'none'
      // is kept for controls that show nothing at all.
      controls.show(undefined, playback(false));
      seen.push(shown());
      expectEqual(
        seen,
        [
          { track: undefined, playback: 'none' },
          { track: texts, playback: 'playing' },
          { track: texts, playback: 'paused' },
          { track: undefined, playback: 'paused' },
        ],
        'shown',
      );
    },
  },
  {
    name: 'activated controls route every action to the latest listener; cleared ones show and route nothing',
    async run({ controls, shown, press }) {
      const first: ControlsAction[] = [];
      const latest: ControlsAction[] = [];
      // Nobody listens yet, so this press must be lost and not kept for later: `first` is expected
      // to hold just the eight actions pressed once it listens.
      press({ kind: 'play' });
      controls.activate((action) => first.push(action));
      for (const action of everyAction) press(action);
      // A second activation replaces the listener instead of adding one, so the pause must reach
      // `latest` alone.
      controls.activate((action) => latest.push(action));
      press({ kind: 'pause' });
      // Something is shown first so that the clear has a state to take away.
      controls.show(track, playback(true));
      controls.clear();
      press({ kind: 'play' });
      expectEqual([first, latest], [everyAction, [{ kind: 'pause' }]], 'routed');
      expectEqual(shown(), { track: undefined, playback: 'none' }, 'shown once cleared');
    },
  },
];
