import Box from '@mui/material/Box';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { memo, useEffect } from 'react';
import type { Observable } from 'rxjs';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { StateHolder } from '../state/StateHolder';
import { useStream } from '../state/useStream';

interface Said {
  readonly lines: readonly string[];
  readonly key: number;
}

/**
 * What the player tells assistive technology, politely and in order of lines: the track that came
 * on, the sleep timer starting and ending, the set-as outcome. A line said again is said again.
 */
export class PlayerAnnouncer {
  private readonly said = new StateHolder<Said>({ lines: [], key: 0 });
  readonly saidStream = this.said.stream;

  say = (...lines: readonly string[]): void => {
    this.said.set({ lines, key: this.said.value.key + 1 });
  };
}

/**
 * The live region, there from the screen's start so that what it is given is read out: a log, read
 * politely in order, beside the snack bar's own status.
 */
export const AnnouncerRegion = memo(function AnnouncerRegion({ announcer }: { announcer: PlayerAnnouncer }) {
  const said = useStream(announcer.saidStream, { lines: [], key: 0 });
  return (
    <Box role="log" aria-live="polite" aria-label="Player announcements" sx={visuallyHidden}>
      {/* New elements each time, so that a repeated text is read again. */}
      <span key={said.key}>
        {said.lines.map((line) => (
          <span key={line}>{line} </span>
        ))}
      </span>
    </Box>
  );
});

/** Says each change of the current track, title then subtitle; the track the screen opened on is not news. */
export function useTrackAnnouncements(
  items: Observable<PlaybackItem | undefined>,
  announcer: PlayerAnnouncer,
): void {
  useEffect(() => {
    let current: string | undefined;
    const subscription = items.subscribe((item) => {
      if (!item || item.id === current) return;
      if (current !== undefined) announcer.say(item.title, ...(item.artist ? [item.artist] : []));
      current = item.id;
    });
    return () => subscription.unsubscribe();
  }, [items, announcer]);
}
