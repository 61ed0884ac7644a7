import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { AppDefinition } from '../definition/records';
import { RouteNavigator } from '../navigation/routeNavigator';
import type { AppServices } from '../services';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { muiThemeFor } from '../theme/muiTheme';
import { AppDefinitionContext, AppServicesContext, RouteNavigatorContext } from './appContext';
import { LaunchNoticeLayer } from './LaunchNoticeLayer';
import { OfflineStatusLayer } from './OfflineStatusLayer';
import { RouteStackView } from './RouteStackView';
import { buildRouteTable, type ScreenKinds } from './routeTable';
import { ScreenFocus, ScreenFocusContext } from './screenFocus';

export interface RootAppProps {
  readonly definition: AppDefinition;
  readonly services: AppServices;
  readonly screenKinds: ScreenKinds;
  /** The page's baseline styles, drawn under the theme; absent where the page carries them already. */
  readonly baseline?: ReactNode;
  /** Drawn above the routes and under the launch notice: the dialogs of the services, such as the rate prompt's. */
  readonly dialogs?: ReactNode;
}

/**
 * The top of the user interface: provides the definition, draws the route stack, shows the notice
 * and what is known of keeping the app for offline use.
 */
export function RootApp({ definition, services, screenKinds, baseline, dialogs }: RootAppProps) {
  const { platform } = services;
  const [routeNavigator] = useState(
    () => new RouteNavigator(definition.initialRoute, platform.systemNavigation, platform.crashReports),
  );
  const [screenFocus] = useState(() => new ScreenFocus(platform.userInterface.afterNextFrame));
  const routeTable = useMemo(() => buildRouteTable(definition, screenKinds), [definition, screenKinds]);

  useEffect(() => {
    platform.userInterface.setTitle(definition.title);
    services.ratePrompt?.start(definition);
  }, [definition, platform, services]);

  useEffect(() => () => routeNavigator.dispose(), [routeNavigator]);

  return (
    <AppDefinitionContext.Provider value={definition}>
      <AppServicesContext.Provider value={services}>
        <RouteNavigatorContext.Provider value={routeNavigator}>
          <ScreenFocusContext.Provider value={screenFocus}>
            <AppThemeProvider theme={muiThemeFor(definition.theme)}>
              {baseline}
              <RouteStackView
                routeNavigator={routeNavigator}
                routeTable={routeTable}
                definition={definition}
              />
              {dialogs}
              <LaunchNoticeLayer notice={definition.launchNotice} services={services} />
              <OfflineStatusLayer platform={platform} />
            </AppThemeProvider>
          </ScreenFocusContext.Provider>
        </RouteNavigatorContext.Provider>
      </AppServicesContext.Provider>
    </AppDefinitionContext.Provider>
  );
}
