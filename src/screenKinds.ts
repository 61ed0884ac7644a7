import { lazy } from 'react';
import type { ScreenKinds } from './app/root/routeTable';
import { withFullArabicFaces } from './app/theme/withFullArabicFaces';
import { DashboardScreen } from './frame/DashboardScreen';

/** The first screen ships with the app's entry; the others load when first opened. */
export const screenKinds: ScreenKinds = {
  dashboard: DashboardScreen,
  audioPlayer: lazy(withFullArabicFaces(() => import('./player/AudioPlayerScreen'))),
  webPage: lazy(withFullArabicFaces(() => import('./web/WebPageScreen'))),
  about: lazy(withFullArabicFaces(() => import('./engagement/AboutScreen'))),
  privacyPolicy: lazy(withFullArabicFaces(() => import('./engagement/PrivacyPolicyPage'))),
};
