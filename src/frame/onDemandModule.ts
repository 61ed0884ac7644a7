import { useEffect, useEffectEvent, useState } from 'react';
import { useAppServices } from '../app/root/appContext';

/**
 * A chunk of the frame fetched on first demand and kept from then on. A failed fetch is forgotten,
 * so that the next demand tries again (the chunk may have been out of reach for a moment).
 */
export class OnDemandModule<M> {
  private loading: Promise<M> | undefined;
  private module: M | undefined;

  constructor(
    /** What the debug log calls it. */
    readonly name: string,
    private readonly fetch: () => Promise<M>,
  ) {}

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= this.fetch().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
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
      source.load().catch((error: unknown) => {
        platform.debugLog.log(`The ${source.name} could not be fetched ahead: ${String(error)}`);
      });
    });
  }, [source, platform]);
}
