import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Stream } from './Stream';

/**
 * The latest value of a stream, for a view. `initial` is drawn until the stream says otherwise, and
 * on the server (the prerendered first screen), so hydration sees the same tree.
 */
export function useStream<T>(stream: Stream<T>, initial: T): T {
  const latest = useRef<{ stream: Stream<T>; value: T }>({ stream, value: initial });
  if (latest.current.stream !== stream) latest.current = { stream, value: initial };

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe((value) => {
        if (latest.current.stream !== stream || Object.is(latest.current.value, value)) return;
        latest.current = { stream, value };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const read = () => latest.current.value;
  const readInitial = () => initial;
  return useSyncExternalStore(subscribe, read, readInitial);
}
