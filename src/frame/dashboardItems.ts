import type { AppDefinition, DashboardItem, DashboardScreenDefinition } from '../app/definition/records.ts';
import { resolveLink } from '../app/definition/screenEntryFor.ts';

// Each dashboard's resolved items, kept beside its record, which stays as the definition froze it.
const resolved = new WeakMap<DashboardScreenDefinition, readonly DashboardItem[]>();

/**
 * The dashboard's items in link order, resolved on first use and kept for the rest of the process.
 * A link that names nothing is skipped.
 */
export function resolveDashboardItems(
  dashboard: DashboardScreenDefinition,
  definition: AppDefinition,
): readonly DashboardItem[] {
  let items = resolved.get(dashboard);
  if (!items) {
    items = Object.freeze(
      dashboard.links.flatMap((link) => {
        const item = resolveLink(definition, link);
        return item ? [item] : [];
      }),
    );
    resolved.set(dashboard, items);
  }
  return items;
}
