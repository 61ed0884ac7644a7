import type { AppDefinition, DashboardItem, NavigationLink, ScreenEntry } from './records.ts';

/** The first screen entry whose screen has `route`. */
export function screenEntryFor(definition: AppDefinition, route: string): ScreenEntry | undefined {
  return definition.screens.find((entry) => entry.screen.route === route);
}

/** The dashboard item a navigation link names, or undefined when the link does not resolve. */
export function resolveLink(definition: AppDefinition, link: NavigationLink): DashboardItem | undefined {
  return screenEntryFor(definition, link.ownerRoute)?.tiles.get(link.tileKey);
}
