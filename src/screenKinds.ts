import { componentOnDemand } from './app/root/componentOnDemand';
import type { ScreenKinds } from './app/root/routeTable';
import { withFullArabicFaces } from './app/theme/withFullArabicFaces';
import { DashboardScreen } from './frame/DashboardScreen';

/** The first screen ships with the app's entry; the others load when first opened. */
export const screenKinds: ScreenKinds = {
  dashboard: DashboardScreen,
  audioPlayer: componentOnDemand(withFullArabicFaces(() => import('./player/AudioPlayerScreen'))),
  webPage: componentOnDemand(withFullArabicFaces(() => import('./webPages/WebPageScreen'))),
  about: componentOnDemand(withFullArabicFaces(() => import('./engagement/AboutScreen'))),
  privacyPolicy: componentOnDemand(withFullArabicFaces(() => import('./engagement/PrivacyPolicyPage'))),
};
