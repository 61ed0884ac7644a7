/*
 * Joins a web view to link routing and to the app's back handling. The view hands over its
 * controller once its frame is attached, and a back request asks that controller first: the frame
 * goes back while it has history, and otherwise the route is popped. Links the frame offers go to
 * the router, which can open a screen through the navigation coordinator or launch the address
 * outside the app.
 */
import { useMemo, useRef } from 'react';
import type { ScreenEntry, WebPageScreenDefinition } from '../app/definition/records';
import { launchExternally } from '../app/external/launchExternally';
import { useAppDefinition, useAppServices, useRouteNavigator } from '../app/root/appContext';
import { ScreenFrame } from '../frame/ScreenFrame';
import { LinkRouter } from './linkRouter';
import { initialContentOf } from './pageAddress';
import { WebView } from './WebView';
import { answerBackRequest, showErrorPage, type WebViewController } from './WebViewController';

/** A website or an offline HTML archive in a web view filling the frame. */
export default function WebPageScreen({ entry }: { entry: ScreenEntry<WebPageScreenDefinition> }) {
  const screen = entry.screen;
  const definition = useAppDefinition();
  const services = useAppServices();
  const routeNavigator = useRouteNavigator();
  // A ref, as nothing drawn depends on it. Until the view sets it, a back press is answered with
  // 'leave'.
  const controller = useRef<WebViewController | undefined>(undefined);
  // Kept across renders and rebuilt when the definition or the services change.
  const router = useMemo(
    () =>
      new LinkRouter({
        screens: definition.screens,
        openScreen: (target, continuation) => services.navigationCoordinator.open(target, continuation),
        launchExternally: (url) => launchExternally(services.platform.urlLauncher, url),
        debugLog: (message) => services.platform.debugLog.log(message),
      }),
    [definition, services],
  );

  const onBack = () => {
    void answerBackRequest(controller.current).then((answer) => {
      if (answer === 'leave') routeNavigator.pop();
    });
  };

  return (
    <ScreenFrame screen={screen} onBack={onBack}>
      <WebView
        title={screen.title}
        content={initialContentOf(screen)}
        onCreated={(created) => {
          controller.current = created;
        }}
        onLoadError={showErrorPage}
        onNavigationDecision={(url) => router.decide(url, screen, routeNavigator)}
      />
    </ScreenFrame>
  );
}
