import { describe, expect, it } from 'vitest';
import { memoryAdsSdk, memoryPermissions } from '../../platform/memory/memoryPlatform';
import { buildAppDefinition } from '../appDefinition';
import type { ScreenDefinition } from '../definition/records';
import { NavigationCoordinator, type NavigationParticipant } from './navigationCoordinator';

const screen = buildAppDefinition(memoryAdsSdk()).screens[0]?.screen as ScreenDefinition;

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
  it('asks every participant, notifies each, then pushes when none takes over', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions());
    coordinator.register(participant('a', log));
    coordinator.register(participant('b', log));
    await coordinator.open(screen, () => log.push('push'));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.before', 'b.before', 'push']);
  });

  it('asks the later participants even after one took over, and pushes only when it proceeds', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions());
    const ad = participant('ad', log, true);
    coordinator.register(ad);
    coordinator.register(participant('banner', log));
    await coordinator.open(screen, () => log.push('push'));
    expect(log).toEqual(['ad.intercept', 'banner.intercept']);
    ad.release();
    expect(log).toEqual(['ad.intercept', 'banner.intercept', 'ad.before', 'banner.before', 'push']);
  });

  it('runs the continuation in a later turn, not inside the caller', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions());
    const opened = coordinator.open(screen, () => log.push('push'));
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual([]);
    await opened;
    expect(log).toEqual(['push']);
  });

  it('makes no permission call for a screen that lists none', async () => {
    const journal: string[] = [];
    const coordinator = new NavigationCoordinator(memoryPermissions({}, journal));
    await coordinator.open(screen, () => {});
    expect(journal).toEqual([]);
  });

  it('on a denied permission requests the list, then opens without asking participants', async () => {
    const journal: string[] = [];
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(
      memoryPermissions({ camera: 'granted', microphone: 'denied', storage: 'denied' }, journal),
    );
    coordinator.register(participant('ad', log, true));
    const needing = { ...screen, requiredPermissions: ['camera', 'microphone', 'storage'] };
    await coordinator.open(needing, () => log.push('push'));
    expect(journal).toEqual([
      'permissions.status camera',
      'permissions.status microphone',
      'permissions.request camera,microphone,storage',
    ]);
    expect(log).toEqual(['ad.before', 'push']);
  });
});
