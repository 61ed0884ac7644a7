import { describe, it } from 'vitest';
import { memorySystemControls } from '../memory/audio/memoryMediaSession';
import { type SystemMediaControlsSubject, systemMediaControlsContract } from './systemMediaControls.contract';

function memorySubject(): SystemMediaControlsSubject {
  const controls = memorySystemControls();
  return {
    controls,
    shown() {
      const { current } = controls;
      const track = current?.track && {
        title: current.track.title,
        artist: current.track.artist,
        album: current.track.album,
      };
      return { track, playback: current ? (current.playback.playing ? 'playing' : 'paused') : 'none' };
    },
    press: (action) => controls.act?.(action),
  };
}

describe('the system media controls contract, on the memory twin', () => {
  it.each(systemMediaControlsContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
