import { useEffect } from 'react';
import type { TrackErrorWatcher } from '../audio/controller/TrackErrorWatcher';
import { useShowErrorSnackbar } from './PlayerSnackbar';

/** The first track that fails to load during a visit is told once; the watcher holds that state. */
export function TrackErrorSnackbar({ watcher }: { watcher: TrackErrorWatcher }) {
  const show = useShowErrorSnackbar();
  useEffect(() => {
    const subscription = watcher.stateStream.subscribe((state) => {
      if (state.kind === 'TrackErrorReported') show({ text: state.message, durationMs: 4000 });
    });
    return () => subscription.unsubscribe();
  }, [watcher, show]);
  return null;
}
