import type { ControlsAction, ControlsPlayback, ControlsTrack } from '../../ports/systemMediaControls';
import type { PlaybackItem } from '../playlist/playbackItem';
import type { SessionRequest } from './sessionRequests';
import type { SessionPlaybackState } from './sessionTypes';

const notMoving = new Set(['none', 'stopped', 'completed']);

/** What the system's controls show of a published state. */
export function controlsPlaybackOf(state: SessionPlaybackState): ControlsPlayback {
  return {
    playing: state.playing && !notMoving.has(state.processingState),
    positionMs: state.position,
    speed: state.speed,
    atMs: state.updateTime,
  };
}

/**
 * The controls' track for each published item, the same object while the item is the same one, so
 * that the controls can tell a new track (or new details of it) from a state change.
 */
export function controlsTrackMapper(): (item: PlaybackItem | undefined) => ControlsTrack | undefined {
  let lastItem: PlaybackItem | undefined;
  let lastTrack: ControlsTrack | undefined;
  return (item) => {
    if (item !== lastItem) {
      lastItem = item;
      lastTrack = item && {
        id: item.id,
        title: item.title,
        artist: item.artist ?? '',
        album: item.album,
        artUri: item.artUri,
        durationMs: item.duration,
      };
    }
    return lastTrack;
  };
}

/** The session request a control asks for: the short skips are the session's own fast-forward and rewind. */
export function requestFor(action: ControlsAction): SessionRequest {
  switch (action.kind) {
    case 'seekTo':
      return { name: 'seekTo', position: action.positionMs };
    case 'previous':
      return { name: 'skipToPrevious' };
    case 'next':
      return { name: 'skipToNext' };
    default:
      return { name: action.kind };
  }
}
