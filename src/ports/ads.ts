import type { ReactNode } from 'react';

/** The one setting an ad request carries. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}
/** What happens to a full-screen ad once it is asked to show; each runs at most once per showing. */
export interface FullScreenAdCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}
/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  show(callbacks: FullScreenAdCallbacks): void;
  dispose(): void;
}
/** A banner that starts loading when created; its view is an empty box of its size until it has loaded. */
export interface BannerAd {
  readonly view: ReactNode;
  dispose(): void;
}
export interface AdSize {
  readonly width: number;
  readonly height: number;
}
export interface AdsSdk {
  initialize(): Promise<void>;
  /** Rejects when no ad could be loaded for the unit. */
  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd>;
  loadBanner(unitId: string, size: AdSize, request: AdRequest, onImpression: () => void): BannerAd;
}
