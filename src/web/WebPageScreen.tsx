import type { ScreenEntry, WebPageScreenDefinition } from '../app/definition/records';
import { PlaceholderScreen } from '../frame/PlaceholderScreen';

export default function WebPageScreen({ entry }: { entry: ScreenEntry<WebPageScreenDefinition> }) {
  return <PlaceholderScreen screen={entry.screen} />;
}
