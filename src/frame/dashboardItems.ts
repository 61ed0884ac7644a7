import type { AppDefinition, DashboardItem, DashboardScreenDefinition } from '../app/definition/records.ts';
import { resolveLink } from '../app/definition/screenEntryFor.ts';

/**
 * The dashboard's items in link order, resolved on first use and kept in the definition's cache for
 * the rest of the process. A link that names nothing is skipped.
 */
export function resolveDashboardItems(
  dashboard: DashboardScreenDefinition,
  definition: AppDefinition,
): readonly DashboardItem[] {
  const cache = dashboard.itemCache;
  cache.items ??= Object.freeze(
    dashboard.links.flatMap((link) => {
      const item = resolveLink(definition, link);
      return item ? [item] : [];
    }),
  );
  return cache.items;
}
