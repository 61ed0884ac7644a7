import type { ComponentType, ReactNode } from 'react';
import type { AppDefinition, ScreenDefinition, ScreenEntry, ScreenKind } from '../definition/records';
import { screenEntryFor } from '../definition/screenEntryFor';

type EntryOf<K extends ScreenKind> = ScreenEntry<Extract<ScreenDefinition, { kind: K }>>;

/** The screen component of every screen kind; a later folder supplies each. */
export type ScreenKinds = { readonly [K in ScreenKind]: ComponentType<{ entry: EntryOf<K> }> };

export type RouteBuilder = (definition: AppDefinition) => ReactNode;

/**
 * One route per screen entry, in entry order. A builder draws the first entry of the context's
 * definition with its route, or its own entry when the definition has none.
 */
export function buildRouteTable(
  definition: AppDefinition,
  kinds: ScreenKinds,
): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const own of definition.screens) {
    const route = own.screen.route;
    if (table.has(route)) continue;
    table.set(route, (context) => buildScreen(screenEntryFor(context, route) ?? own, kinds));
  }
  return table;
}

function buildScreen(entry: ScreenEntry, kinds: ScreenKinds): ReactNode {
  const screen = entry.screen;
  switch (screen.kind) {
    case 'audioPlayer': {
      const AudioPlayer = kinds.audioPlayer;
      return <AudioPlayer entry={entry as EntryOf<'audioPlayer'>} />;
    }
    case 'webPage': {
      const WebPage = kinds.webPage;
      return <WebPage entry={entry as EntryOf<'webPage'>} />;
    }
    case 'dashboard': {
      const Dashboard = kinds.dashboard;
      return <Dashboard entry={entry as EntryOf<'dashboard'>} />;
    }
    case 'about': {
      const About = kinds.about;
      return <About entry={entry as EntryOf<'about'>} />;
    }
  }
}
