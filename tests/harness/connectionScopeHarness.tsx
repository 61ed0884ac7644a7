// The real app root, route stack and browser history with a stand-in player screen that holds the
// real connection scope, so that browser tests can walk the back action around it.

import CssBaseline from '@mui/material/CssBaseline';
import { useEffect } from 'react';
import { memoryPlatform } from '../../src/adapters/memory/memoryPlatform';
import { webClock } from '../../src/adapters/web/clock';
import { webLifecycle } from '../../src/adapters/web/lifecycle';
import { webSystemNavigation } from '../../src/adapters/web/systemNavigation';
import { webUserInterface } from '../../src/adapters/web/userInterface';
import { appDefinition as definition } from '../../src/app/appDefinition';
import type { AudioPlayerScreenDefinition, ScreenEntry } from '../../src/app/definition/records';
import { useAppServices, useOnRoutePopped } from '../../src/app/root/appContext';
import { RootApp } from '../../src/app/root/RootApp';
import { AppServices } from '../../src/app/services';
import { backgroundEntryPoints } from '../../src/audio/backgroundEntryPoints';
import { ServiceConnectionScope } from '../../src/audio/controller/ServiceConnectionScope';
import { mediaSessionOnFirstUse } from '../../src/audio/session/mediaSessionOnFirstUse';
import type { MediaSessionService } from '../../src/audio/session/mediaSessionService';
import { ContentScreen } from '../../src/frame/ContentScreen';
import { screenKinds } from '../../src/screenKinds';
import './connectionScopeHarnessApi';

const platform = {
  ...memoryPlatform(),
  clock: webClock,
  lifecycle: webLifecycle,
  systemNavigation: webSystemNavigation,
  userInterface: webUserInterface,
};
/**
 * Kept after the screen unmounts, so that a test can still ask for the connection state once the
 * scope has closed.
 */
let service: MediaSessionService | undefined;
window.connectionScopeHarness = { connected: () => service?.connected };

function PlayerStandIn({ entry }: { entry: ScreenEntry<AudioPlayerScreenDefinition> }) {
  const { platform: shared, mediaSession } = useAppServices();
  const onPopped = useOnRoutePopped();
  useEffect(() => {
    let scope: ServiceConnectionScope | undefined;
    // The session arrives asynchronously, and the screen may be gone by then. Clean-up would
    // already have run with no scope to close, so a scope opened afterwards would never be closed;
    // the flag stops it from being made.
    let closed = false;
    void mediaSession().then((session) => {
      if (closed) return;
      service = session;
      scope = new ServiceConnectionScope(session, shared.lifecycle, onPopped);
    });
    // Runs on unmount and also before the effect repeats for a changed dependency, so the old
    // scope is closed before a new one opens. `scope` is still undefined if the session has not
    // loaded.
    return () => {
      closed = true;
      scope?.close();
    };
  }, [shared, mediaSession, onPopped]);
  return <ContentScreen screen={entry.screen} />;
}

void platform.userInterface.attach(
  <RootApp
    definition={definition}
    services={
      new AppServices(
        platform,
        mediaSessionOnFirstUse(platform, async () => backgroundEntryPoints),
      )
    }
    screenKinds={{ ...screenKinds, audioPlayer: PlayerStandIn }}
    baseline={<CssBaseline />}
  />,
);
