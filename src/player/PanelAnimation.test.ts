import { describe, expect, it } from 'vitest';
import { memoryClock } from '../adapters/memory/memoryClock';
import { PanelAnimation, panelKeyframes } from './PanelAnimation';

function panel() {
  const clock = memoryClock();
  const animation = new PanelAnimation(clock);
  const statuses: string[] = [];
  animation.statusStream.subscribe((status) => statuses.push(status));
  return { clock, animation, statuses };
}

describe('PanelAnimation', () => {
  it('opens over 200 ms and closes over 200 ms', () => {
    const { clock, animation, statuses } = panel();
    animation.toggle();
    clock.advance(100);
    expect(animation.value).toBeCloseTo(0.5);
    clock.advance(100);
    animation.toggle();
    clock.advance(199);
    expect(animation.status).toBe('reverse');
    clock.advance(1);
    expect(statuses).toEqual(['dismissed', 'forward', 'completed', 'reverse', 'dismissed']);
    expect(animation.value).toBe(0);
  });

  it('reopens from where it is when tapped while closing, in the share of the time left', () => {
    const { clock, animation, statuses } = panel();
    animation.toggle();
    clock.advance(200);
    animation.toggle();
    clock.advance(50);
    animation.toggle();
    expect(animation.status).toBe('forward');
    expect(animation.value).toBeCloseTo(0.75);
    clock.advance(49);
    expect(animation.status).toBe('forward');
    clock.advance(1);
    expect(statuses.slice(-3)).toEqual(['reverse', 'forward', 'completed']);
  });

  it('keeps opening when tapped while opening', () => {
    const { clock, animation } = panel();
    animation.toggle();
    clock.advance(120);
    animation.toggle();
    expect(animation.status).toBe('forward');
    clock.advance(80);
    expect(animation.status).toBe('completed');
  });

  it('runs no timer once closed', () => {
    const { clock, animation } = panel();
    animation.toggle();
    animation.close();
    expect(clock.pendingTimers).toBe(0);
  });

  it('draws eased keyframes from the value it starts at', () => {
    const frames = panelKeyframes({ from: 1, to: 0.5, durationMs: 100 }, 2);
    expect(frames[0]).toBe(1);
    expect(frames[2]).toBeCloseTo(0.7756, 3);
    expect(frames).toHaveLength(3);
  });
});
