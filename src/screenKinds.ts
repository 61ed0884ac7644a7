import { lazy } from 'react';
import type { ScreenKinds } from './app/root/routeTable';
import { DashboardScreen } from './frame/DashboardScreen';

/** The first screen ships with the app's entry; the others load when first opened. */
export const screenKinds: ScreenKinds = {
  dashboard: DashboardScreen,
  audioPlayer: lazy(() => import('./player/AudioPlayerScreen')),
  webPage: lazy(() => import('./web/WebPageScreen')),
  about: lazy(() => import('./engagement/AboutScreen')),
  privacyPolicy: lazy(() => import('./engagement/PrivacyPolicyPage')),
};
