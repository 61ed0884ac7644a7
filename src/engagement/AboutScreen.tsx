import type { AboutScreenDefinition, ScreenEntry } from '../app/definition/records';
import { PlaceholderScreen } from '../frame/PlaceholderScreen';

export default function AboutScreen({ entry }: { entry: ScreenEntry<AboutScreenDefinition> }) {
  return <PlaceholderScreen screen={entry.screen} />;
}
