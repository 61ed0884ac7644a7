import type { ComponentType, ReactNode } from 'react';
import type { AppDefinition, ScreenDefinition, ScreenEntry, ScreenKind } from '../definition/records';
import { screenEntryFor } from '../definition/screenEntryFor';
import { privacyPolicyRouteOf } from '../navigation/aboutRoute';

type EntryOf<K extends ScreenKind> = ScreenEntry<Extract<ScreenDefinition, { kind: K }>>;

/**
 * The screen component of every screen kind, and the privacy policy page an about screen opens;
 * a later folder supplies each.
 */
export type ScreenKinds = { readonly [K in ScreenKind]: ComponentType<{ entry: EntryOf<K> }> } & {
  readonly privacyPolicy: ComponentType<{ entry: EntryOf<'about'> }>;
};

export type RouteBuilder = (definition: AppDefinition) => ReactNode;

/**
 * One route per screen entry, in entry order, and a privacy policy route beside each about screen's.
 * A builder draws the first entry of the context's definition with its route, or its own entry when
 * the definition has none.
 */
export function buildRouteTable(
  definition: AppDefinition,
  kinds: ScreenKinds,
): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const own of definition.screens) {
    const route = own.screen.route;
    if (table.has(route)) continue;
    const entryIn = (context: AppDefinition) => screenEntryFor(context, route) ?? own;
    table.set(route, (context) => buildScreen(entryIn(context), kinds));
    if (own.screen.kind === 'about') {
      const PrivacyPolicy = kinds.privacyPolicy;
      table.set(privacyPolicyRouteOf(route), (context) => (
        <PrivacyPolicy entry={entryIn(context) as EntryOf<'about'>} />
      ));
    }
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
