import type { PlaybackEngine } from '../../../ports/playbackEngine';

/**
 * One step of a case: set the volume (at once, or over a time), let time pass, pause, give the
 * engine a new (empty) playlist, or read the volume.
 */
export type VolumeStep =
  | { readonly set: number; readonly overMs?: number }
  | { readonly waitMs: number }
  | { readonly call: 'pause' | 'newPlaylist' }
  | { readonly expect: number };

export interface VolumeCase {
  readonly name: string;
  readonly steps: readonly VolumeStep[];
}

/** What every engine's volume does, run against the memory engine and, in the browser, the web one. */
export const volumeContract: readonly VolumeCase[] = [
  { name: 'a new engine plays at full volume', steps: [{ expect: 1 }] },
  {
    name: 'a volume set at once holds',
    steps: [{ set: 0.25 }, { expect: 0.25 }, { waitMs: 300 }, { expect: 0.25 }],
  },
  {
    name: 'a volume beyond the range is clamped to it',
    steps: [{ set: 1.5 }, { expect: 1 }, { set: -0.5 }, { expect: 0 }],
  },
  {
    name: 'a ramp moves in a straight line and stays at its target',
    steps: [
      { set: 0, overMs: 2000 },
      { expect: 1 },
      { waitMs: 1000 },
      { expect: 0.5 },
      { waitMs: 1500 },
      { expect: 0 },
      { waitMs: 500 },
      { expect: 0 },
    ],
  },
  {
    name: 'a ramp starts from where the volume stands',
    steps: [{ set: 0.5 }, { set: 1, overMs: 2000 }, { waitMs: 1000 }, { expect: 0.75 }],
  },
  {
    name: 'a setting during a ramp replaces it at once',
    steps: [
      { set: 0, overMs: 2000 },
      { waitMs: 1000 },
      { set: 1 },
      { expect: 1 },
      { waitMs: 1500 },
      { expect: 1 },
    ],
  },
  { name: 'a ramp over no time is a setting at once', steps: [{ set: 0.4, overMs: 0 }, { expect: 0.4 }] },
  {
    name: 'the volume holds across a pause and a new playlist',
    steps: [{ set: 0.3 }, { call: 'pause' }, { call: 'newPlaylist' }, { expect: 0.3 }],
  },
];

export interface VolumeReading {
  readonly expected: number;
  readonly observed: number;
}

/** Runs a case's steps on `engine`; `wait` lets the time pass. Answers every reading, in order. */
export async function runVolumeCase(
  engine: PlaybackEngine,
  steps: readonly VolumeStep[],
  wait: (ms: number) => Promise<void>,
): Promise<VolumeReading[]> {
  const readings: VolumeReading[] = [];
  for (const step of steps) {
    if ('set' in step) await engine.setVolume(step.set, step.overMs);
    else if ('waitMs' in step) await wait(step.waitMs);
    else if ('call' in step) await (step.call === 'pause' ? engine.pause() : engine.setAudioSources([]));
    else readings.push({ expected: step.expect, observed: engine.volume });
  }
  return readings;
}
