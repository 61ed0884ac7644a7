import { describe, expect, it } from 'vitest';
import { memoryMediaSession } from '../../platform/memory/audio/memoryMediaSession';
import { memoryLifecycle, memorySystemNavigation } from '../../platform/memory/memoryPlatform';
import { ServiceConnectionScope } from './ServiceConnectionScope';

describe('ServiceConnectionScope', () => {
  it('connects on opening and in the foreground; disconnects in the background, on back and on closing', () => {
    const { service } = memoryMediaSession({ entryPoints: {} });
    const lifecycle = memoryLifecycle();
    const navigation = memorySystemNavigation();
    navigation.pushEntry();
    const scope = new ServiceConnectionScope(service, lifecycle, navigation);
    const seen = [service.connected];
    lifecycle.emit('paused');
    seen.push(service.connected);
    lifecycle.emit('resumed');
    seen.push(service.connected);
    navigation.back();
    seen.push(service.connected);
    lifecycle.emit('resumed');
    scope.close();
    seen.push(service.connected);
    lifecycle.emit('resumed');
    seen.push(service.connected);
    expect(seen).toEqual([true, false, true, false, false, false]);
  });
});
