import { useEffect, useEffectEvent, useState } from 'react';
import { useAppServices } from '../app/root/appContext';
import { loadOnce } from '../state/loadOnce';

/**
 * A chunk of the frame fetched on first demand and kept from then on. A failed fetch is forgotten,
 * so that the next demand tries again (the chunk may have been out of reach for a moment).
 */
export class OnDemandModule<M> {
  private module: M | undefined;
  readonly load: () => Promise<M>;

  constructor(
    /** What the debug log calls it. */
    readonly name: string,
    fetch: () => Promise<M>,
  ) {
    this.load = loadOnce(async () => {
      this.module = await fetch();
      return this.module;
    });
  }

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  private askedAhead = false;

  /**
   * Fetches the module ahead of its first demand, once a run: a failed fetch ahead is tried again
   * only by a demand, however often the screens asking ahead are drawn anew.
   */
  fetchAhead(): Promise<M> | undefined {
    if (this.module !== undefined || this.askedAhead) return undefined;
    this.askedAhead = true;
    return this.load();
  }
}

/**
 * The module once it is there. While `wanted` holds and it is not, it is fetched; a failed fetch
 * goes to the debug log and `onFailed` lets the caller give up what it was waiting to show.
 */
export function useOnDemandModule<M>(
  source: OnDemandModule<M>,
  wanted: boolean,
  onFailed: () => void,
): M | undefined {
  const { platform } = useAppServices();
  const [arrived, setArrived] = useState<M | undefined>(undefined);
  const module = arrived ?? source.loaded;
  const fetching = wanted && module === undefined;
  const failed = useEffectEvent(onFailed);

  useEffect(() => {
    if (!fetching) return;
    let current = true;
    source.load().then(
      (loaded) => {
        if (current) setArrived(() => loaded);
      },
      (error: unknown) => {
        platform.debugLog.log(`The ${source.name} could not be loaded: ${String(error)}`);
        if (current) failed();
      },
    );
    return () => {
      current = false;
    };
  }, [fetching, source, platform]);

  return module;
}

/** Fetches the module ahead of its first demand, once the page is idle. */
export function usePrefetchWhenIdle<M>(source: OnDemandModule<M>): void {
  const { platform } = useAppServices();
  useEffect(() => {
    if (source.loaded) return;
    return platform.userInterface.whenIdle(() => {
      source.fetchAhead()?.catch((error: unknown) => {
        platform.debugLog.log(`The ${source.name} could not be fetched ahead: ${String(error)}`);
      });
    });
  }, [source, platform]);
}
