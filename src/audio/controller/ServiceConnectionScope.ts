import type { AppLifecycle, SystemNavigation } from '../../platform/ports';
import type { MediaSessionService } from '../session/mediaSessionService';

/**
 * Keeps the user interface connected to the service while the player screen is shown: connected on
 * opening and on returning to the foreground; disconnected in the background, on the system back
 * action and on closing.
 */
export class ServiceConnectionScope {
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly service: MediaSessionService,
    lifecycle: AppLifecycle,
    systemNavigation: SystemNavigation,
  ) {
    service.connect();
    this.stopListening = [
      lifecycle.subscribe((state) => (state === 'resumed' ? service.connect() : service.disconnect())),
      systemNavigation.onBack(() => service.disconnect()),
    ];
  }

  close(): void {
    for (const stop of this.stopListening) stop();
    this.service.disconnect();
  }
}
