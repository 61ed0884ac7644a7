import type { Clock } from '../../ports/clock';
import type { PermissionService } from '../../ports/permissions';
import { nextTask } from '../../state/nextTask';
import type { ScreenDefinition } from '../definition/records';

export interface NavigationParticipant {
  /** Returns true to take over; the participant must then call `proceed` itself, later. */
  interceptOpening(screen: ScreenDefinition, proceed: () => void): boolean;
  beforeOpening(screen: ScreenDefinition): void;
}

/**
 * Opens screens so that participants (ads, analytics) can act first: the permission step, then every
 * participant's `interceptOpening`, then every `beforeOpening` and the caller's continuation.
 */
export class NavigationCoordinator {
  private readonly registered: NavigationParticipant[] = [];

  constructor(
    private readonly permissions: PermissionService,
    private readonly clock: Clock,
  ) {}

  get participants(): readonly NavigationParticipant[] {
    return this.registered;
  }

  register(participant: NavigationParticipant): void {
    this.registered.push(participant);
  }

  /** Completes once the participants have been asked; the continuation may run later. */
  async open(screen: ScreenDefinition, continuation: () => void): Promise<void> {
    const denied = await this.anyPermissionDenied(screen);
    if (denied) await this.permissions.request(screen.requiredPermissions);
    // The opening goes on in a later turn of the event loop, never inside the handler that asked.
    await nextTask(this.clock);
    const proceed = () => {
      for (const participant of this.registered) participant.beforeOpening(screen);
      continuation();
    };
    if (denied) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const participant of this.registered) {
      if (participant.interceptOpening(screen, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  private async anyPermissionDenied(screen: ScreenDefinition): Promise<boolean> {
    for (const permission of screen.requiredPermissions) {
      if ((await this.permissions.status(permission)) === 'denied') return true;
    }
    return false;
  }
}
