import type { DashboardScreenDefinition, ScreenEntry } from '../app/definition/records';
import { PlaceholderScreen } from './PlaceholderScreen';

export function DashboardScreen({ entry }: { entry: ScreenEntry<DashboardScreenDefinition> }) {
  return <PlaceholderScreen screen={entry.screen} />;
}
