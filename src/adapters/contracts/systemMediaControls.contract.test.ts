/*
 * Runs the shared media controls cases on the in-memory controls, whose recorded state and current
 * listener stand for the system's display and its buttons.
 */
import { memorySystemControls } from '../memory/audio/memoryMediaSession';
import { describeContractOnTwin } from './onTwin';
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
    // Looks up `act` at each press, so a press goes to the listener of that moment and is dropped
    // when there is none.
    press: (action) => controls.act?.(action),
  };
}

describeContractOnTwin(
  'the system media controls contract, on the memory twin',
  systemMediaControlsContract,
  memorySubject,
);
