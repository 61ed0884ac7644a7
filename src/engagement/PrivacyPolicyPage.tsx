import { useMemo } from 'react';
import type { AboutScreenDefinition, ScreenEntry } from '../app/definition/records';
import { useRouteNavigator } from '../app/root/appContext';
import { ScreenFrame } from '../frame/ScreenFrame';
import { PrivacyPolicyWebView } from '../webPages/PrivacyPolicyWebView';
import { privacyPolicyFrame } from './aboutFrames';

/**
 * The privacy policy above the about screen. Its links load in place, yet back leaves the page at
 * once: the pages they add to the history are passed over, by the app bar's back and the system's.
 */
export default function PrivacyPolicyPage({ entry }: { entry: ScreenEntry<AboutScreenDefinition> }) {
  const frame = useMemo(() => privacyPolicyFrame(entry.screen), [entry.screen]);
  const routeNavigator = useRouteNavigator();
  return (
    <ScreenFrame screen={frame} onBack={() => routeNavigator.popPastFramePages()}>
      <PrivacyPolicyWebView
        url={entry.screen.privacyPolicyUrl}
        title={frame.title}
        onPagesAdded={() => routeNavigator.keepBackLeaving()}
      />
    </ScreenFrame>
  );
}
