import { describe, expect, it } from 'vitest';
import { RouteNavigator } from '../app/navigation/routeNavigator';
import { memoryCrashReports, memorySystemNavigation } from '../platform/memory/memoryPlatform';
import { onTopRouteLeave } from './routeLeave';

function stackWithPlayer() {
  const system = memorySystemNavigation();
  const navigator = new RouteNavigator('/dashboard', system, memoryCrashReports());
  navigator.push('/player');
  let leaves = 0;
  const stop = onTopRouteLeave(navigator)(() => {
    leaves += 1;
  });
  return { navigator, stop, leaves: () => leaves };
}

describe('onTopRouteLeave', () => {
  it('tells once when the route leaves, not when another route covers it', () => {
    const { navigator, leaves } = stackWithPlayer();
    navigator.push('/about');
    navigator.pop();
    expect(leaves()).toBe(0);
    navigator.pop();
    navigator.push('/player');
    navigator.pop();
    expect(leaves()).toBe(1);
  });

  it('tells nothing once stopped', () => {
    const { navigator, stop, leaves } = stackWithPlayer();
    stop();
    navigator.pop();
    expect(leaves()).toBe(0);
  });
});
