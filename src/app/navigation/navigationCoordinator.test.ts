/*
 * Pins the order in which NavigationCoordinator.open works: permissions, then every
 * interceptOpening, then every beforeOpening, then the push. Participants and the permission
 * service write to logs, and the tests compare whole sequences. Because open waits for a later
 * task on the memory clock, its promise is handed to clock.settle.
 */
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { memoryPermissions } from '../../adapters/memory/memoryPermissions';
import { appDefinition } from '../appDefinition';
import { screenOfKind } from '../definition/screenOfKind';
import { NavigationCoordinator, type NavigationParticipant } from './navigationCoordinator';

const screen = screenOfKind(appDefinition, 'audioPlayer');

/**
 * With takeOver set, the participant keeps proceed instead of calling it, and release runs it
 * later, as a participant that takes over must do. Without takeOver, release does nothing.
 */
function participant(name: string, log: string[], takeOver = false) {
  let held: (() => void) | undefined;
  const p: NavigationParticipant & { release(): void } = {
    interceptOpening(_screen, proceed) {
      log.push(`${name}.intercept`);
      if (takeOver) held = proceed;
      return takeOver;
    },
    beforeOpening() {
      log.push(`${name}.before`);
    },
    release() {
      held?.();
    },
  };
  return p;
}

describe('NavigationCoordinator.open', () => {
  const clock = memoryClock();

  it('asks every participant, notifies each, then pushes when none takes over', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions(), clock);
    coordinator.register(participant('a', log));
    coordinator.register(participant('b', log));
    await clock.settle(coordinator.open(screen, () => log.push('push')));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.before', 'b.before', 'push']);
  });

  it('asks the later participants even after one took over, and pushes only when it proceeds', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions(), clock);
    const ad = participant('ad', log, true);
    coordinator.register(ad);
    coordinator.register(participant('banner', log));
    // The opening settles although nothing was pushed, since its promise covers only the asking.
    await clock.settle(coordinator.open(screen, () => log.push('push')));
    expect(log).toEqual(['ad.intercept', 'banner.intercept']);
    ad.release();
    // Proceeding notifies all participants, the one that took over included, and runs
    // synchronously, so the log can be read at once.
    expect(log).toEqual(['ad.intercept', 'banner.intercept', 'ad.before', 'banner.before', 'push']);
  });

  it('runs the continuation in a later turn, not inside the caller', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions(), clock);
    const opened = coordinator.open(screen, () => log.push('push'));
    // Ten promise turns let open get past its own awaits. The push is still missing after them,
    // which shows that it waits for a timer task and not merely for a promise.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(log).toEqual([]);
    expect(clock.pendingTimers).toBe(1);
    await clock.settle(opened);
    expect(log).toEqual(['push']);
  });

  it('makes no permission call for a screen that lists none', async () => {
    const journal: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions({}, journal), clock);
    await clock.settle(coordinator.open(screen, () => {}));
    expect(journal).toEqual([]);
  });

  it('on a denied permission requests the list, then opens without asking participants', async () => {
    const journal: string[] = [];
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(
      memoryPermissions({ camera: 'granted', microphone: 'denied', storage: 'denied' }, journal),
      clock,
    );
    coordinator.register(participant('ad', log, true));
    // Camera is granted, so the check moves on; microphone is denied and ends it, so the status of
    // storage is never read. The request still carries all three.
    const needing = { ...screen, requiredPermissions: ['camera', 'microphone', 'storage'] };
    await clock.settle(coordinator.open(needing, () => log.push('push')));
    expect(journal).toEqual([
      'permissions.status camera',
      'permissions.status microphone',
      'permissions.request camera,microphone,storage',
    ]);
    // The participant would have taken over, but a denied permission skips interceptOpening and
    // goes straight to beforeOpening and the push.
    expect(log).toEqual(['ad.before', 'push']);
  });
});
