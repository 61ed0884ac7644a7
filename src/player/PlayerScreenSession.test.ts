import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../adapters/memory/memoryPlatform';
import { AudioSourceType, type OnDemand, type Playlist } from '../app/definition/records';
import { memoryMediaSession, settle } from '../audio/__tests__/sessionFixture';
import { backgroundEntryPoints } from '../audio/backgroundEntryPoints';
import { PlayerController } from '../audio/controller/PlayerController';
import type { BackgroundEntryPoints } from '../audio/session/backgroundContext';
import { trackErrorEvent } from '../audio/session/sessionNames';
import { PlayerScreenSession } from './PlayerScreenSession';
import type { SeekInput } from './seekBarRules';

const playlist =
  (count: number): OnDemand<Playlist> =>
  async () => ({
    tracks: Array.from({ length: count }, (_, i) => ({
      sourceType: AudioSourceType.assets,
      path: `tracks/${i + 1}.mp3`,
      metadata: { title: `Track ${i + 1}`, subtitle: `Reciter ${i + 1}`, artwork: undefined },
    })),
  });

/** One process: a platform, a media session that outlives screens, and a way to open visits of the screen. */
function app(entryPoints: BackgroundEntryPoints = backgroundEntryPoints) {
  const platform = memoryPlatform();
  const session = memoryMediaSession({ entryPoints });
  const player = new PlayerController(session.service);
  const leaveListeners = new Set<() => void>();
  const open = (tracks = 3) =>
    new PlayerScreenSession({
      platform,
      service: session.service,
      player,
      playlist: playlist(tracks),
      onLeave: (listener) => {
        leaveListeners.add(listener);
        return () => leaveListeners.delete(listener);
      },
    });
  const leave = () => {
    for (const listener of leaveListeners) listener();
  };
  return { platform, ...session, player, open, leave };
}

const until = async (check: () => boolean) => {
  for (let turn = 0; turn < 50 && !check(); turn++) await settle();
  expect(check()).toBe(true);
};

describe('PlayerScreenSession', () => {
  it('stops leftovers, loads the list and starts the service with it, paused at the first item', async () => {
    const { open, engines, host, service } = app();
    const visit = open(3);
    await until(() => host.values.queue.length === 3);
    expect(service.running).toBe(true);
    expect(engines).toHaveLength(1);
    expect(engines[0]?.playing).toBe(false);
    expect((await firstValueFrom(visit.transportStream)).item?.id).toBe('asset:///tracks/1.mp3');
    visit.close();
  });

  it('on a return visit stops what the first one left playing and starts afresh', async () => {
    const { open, engines, host, player, leave } = app();
    const first = open(3);
    await until(() => host.values.queue.length === 3);
    await player.skipToNext();
    await player.play();
    leave();
    first.close();
    await settle();
    expect(engines[0]?.playing).toBe(true);

    const second = open(3);
    await until(() => engines.length === 2 && host.values.queue.length === 3);
    expect(engines[0]?.disposed).toBe(true);
    expect(host.values.item?.id).toBe('asset:///tracks/1.mp3');
    expect(host.values.state.playing).toBe(false);
    second.close();
  });

  it('keeps playing after the visit closes, and stays disconnected', async () => {
    const { open, host, player, service, leave, platform } = app();
    const visit = open(2);
    await until(() => host.values.queue.length === 2);
    await player.play();
    leave();
    expect(service.connected).toBe(false);
    visit.close();
    platform.lifecycle.emit('resumed');
    await settle();
    expect(service.connected).toBe(false);
    expect(service.running).toBe(true);
    expect(host.values.state.playing).toBe(true);
  });

  it('the seek bar wakes with the labels while the page is shown, and not at all while it is hidden', async () => {
    const { open, host, player, platform, engines } = app();
    const visit = open(2);
    await until(() => host.values.queue.length === 2);
    engines[0]?.reportDuration(100_000);
    engines[0]?.report('ready');
    await player.play();
    const positions: number[] = [];
    const subscription = visit.seekStream.subscribe((input) => positions.push(input.positionMs));
    await until(() => positions.length > 0);
    positions.length = 0;
    platform.clock.advance(3_000);
    // Three seconds: both labels turn once a second each, never more often.
    expect(positions.length).toBeGreaterThanOrEqual(3);
    expect(positions.length).toBeLessThanOrEqual(6);

    const inputs: SeekInput[] = [];
    const hidden = visit.seekStream.subscribe((input) => inputs.push(input));
    inputs.length = 0;
    platform.lifecycle.emit('paused');
    await settle();
    // The bar is held where it has run to, and nothing wakes it any more.
    expect(inputs).toMatchObject([{ rate: 0, positionMs: 3_000 }]);
    positions.length = 0;
    platform.clock.advance(10_000);
    expect(positions).toEqual([]);
    hidden.unsubscribe();

    platform.lifecycle.emit('resumed');
    await until(() => positions.length > 0);
    expect(positions[0]).toBeGreaterThanOrEqual(13_000);
    subscription.unsubscribe();
    visit.close();
  });

  it.each([
    ['starts', backgroundEntryPoints, [[{ kind: 'BackgroundImageStart' }]]],
    ['does not start', {}, []],
  ])('looks for the picture only when the service %s', async (_, entryPoints, events) => {
    const { open, service } = app(entryPoints);
    const visit = open(2);
    const add = vi.spyOn(visit.backgroundImage, 'add');
    await until(() => visit.trackList.current.kind === 'TrackListLoaded');
    for (let turn = 0; turn < 10; turn++) await settle();
    expect(service.running).toBe(events.length > 0);
    expect(add.mock.calls).toEqual(events);
    visit.close();
  });

  it('with an empty playlist shows the error and starts nothing', async () => {
    const { open, engines } = app();
    const visit = open(0);
    await settle();
    expect(visit.trackList.current).toMatchObject({ kind: 'TrackListError', title: 'No audio tracks found' });
    expect(engines).toHaveLength(0);
    visit.close();
  });

  it('play while the service is not running reloads, starts, then plays on a later turn', async () => {
    const { open, engines, host, player, platform } = app();
    const visit = open(2);
    await until(() => host.values.queue.length === 2);
    await player.stop();
    await until(() => host.values.state.processingState === 'none');

    await visit.startOrPlay();
    await settle();
    expect(engines.map((engine) => engine.playing)).toEqual([false, false]);
    platform.clock.advance(0);
    await until(() => engines[1]?.playing === true);
    expect(host.values.item?.id).toBe('asset:///tracks/1.mp3');
    visit.close();
  });

  it('play with a running service sends play at once, without reloading', async () => {
    const { open, engines, host } = app();
    const visit = open(2);
    await until(() => host.values.queue.length === 2);
    await visit.startOrPlay();
    expect(engines).toHaveLength(1);
    expect(engines[0]?.playing).toBe(true);
    visit.close();
  });

  it('reports only the first track error of a visit', async () => {
    const { open, host } = app();
    const visit = open(2);
    await until(() => host.values.queue.length === 2);
    const states: string[] = [];
    visit.trackErrors.stateStream.subscribe((state) => states.push(state.kind));
    host.sendCustomEvent(trackErrorEvent);
    host.sendCustomEvent(trackErrorEvent);
    await settle();
    expect(states).toEqual(['TrackErrorNone', 'TrackErrorReported']);
    visit.close();
  });
});
