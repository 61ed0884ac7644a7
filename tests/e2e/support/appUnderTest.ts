import { appDefinition as shipped } from '../../../src/app/appDefinition/index.ts';
import type { AppDefinition, AudioPlayerScreenDefinition } from '../../../src/app/definition/records.ts';
import { screenEntryFor } from '../../../src/app/definition/screenEntryFor.ts';
import { resolveDashboardItems } from '../../../src/frame/dashboardItems.ts';
import { appDefinition as large } from '../../definitions/large/index.ts';
import { appDefinition as small } from '../../definitions/small/index.ts';

/**
 * What a walk through the app finds, read from the App definition its build was made with, so that
 * one journey walks any app whose walk is the same.
 */
export interface AppUnderTest {
  readonly definition: AppDefinition;
  /** The first screen's title, its heading. */
  readonly dashboardTitle: string;
  /** The titles of the first screen's tiles and cards, in order. */
  readonly tileTitles: readonly string[];
  /** How many buttons its app bar holds: the drawer's, and one an action. */
  readonly dashboardBarButtons: number;
  /** The title of the tile that opens the player. */
  readonly playerTile: string;
  /** The player's tracks' titles and subtitles, in playlist order. */
  readonly tracks: readonly { readonly title: string; readonly subtitle: string }[];
  readonly noticeTitle: string;
  /** Whether the app pings the builder's service. */
  readonly pings: boolean;
}

export async function appUnderTest(definition: AppDefinition): Promise<AppUnderTest> {
  const dashboard = screenEntryFor(definition, definition.initialRoute)?.screen;
  if (dashboard?.kind !== 'dashboard') throw new Error('the app does not open on a dashboard');
  const items = resolveDashboardItems(dashboard, definition);
  const playerTile = items.find((item) => item.kind === 'screenTile' && item.screen.kind === 'audioPlayer');
  const player = definition.screens.find(({ screen }) => screen.kind === 'audioPlayer')?.screen as
    | AudioPlayerScreenDefinition
    | undefined;
  if (!playerTile || !player) throw new Error('the app has no player on its dashboard');
  return {
    definition,
    dashboardTitle: dashboard.title,
    tileTitles: items.map((item) => item.title),
    dashboardBarButtons: (dashboard.navigationStyle === 'drawer' ? 1 : 0) + (dashboard.actions?.length ?? 0),
    playerTile: playerTile.title,
    tracks: (await player.playlist()).tracks.map(({ metadata }) => metadata),
    noticeTitle: definition.launchNotice.title,
    pings: definition.builderService.enabled,
  };
}

/** The definitions the browser tests build, by the name a Playwright project gives. */
export const appsUnderTest = {
  app: await appUnderTest(shipped),
  small: await appUnderTest(small),
  large: await appUnderTest(large),
} as const;
export type AppName = keyof typeof appsUnderTest;
export const shippedApp: AppUnderTest = appsUnderTest.app;
