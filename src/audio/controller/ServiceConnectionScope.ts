import type { AppLifecycle } from '../../ports/lifecycle';
import type { MediaSessionService } from '../session/mediaSessionService';

/** Calls the listener once the screen is left by a back action; returns the function that stops it. */
export type OnScreenLeft = (listener: () => void) => () => void;

/**
 * Keeps the user interface connected to the service while the player screen is shown: connected on
 * opening and on returning to the foreground; disconnected in the background, on a back action that
 * leaves the screen and on closing. A back that closes a screen opened over it leaves it connected.
 */
export class ServiceConnectionScope {
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly service: MediaSessionService,
    lifecycle: AppLifecycle,
    onLeave: OnScreenLeft,
  ) {
    service.connect();
    this.stopListening = [
      lifecycle.subscribe((state) => (state === 'resumed' ? service.connect() : service.disconnect())),
      onLeave(() => service.disconnect()),
    ];
  }

  close(): void {
    for (const stop of this.stopListening) stop();
    this.service.disconnect();
  }
}
