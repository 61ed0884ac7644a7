import type { AboutScreenDefinition, ScreenEntry } from '../app/definition/records';
import { ContentScreen } from '../frame/ContentScreen';

export default function AboutScreen({ entry }: { entry: ScreenEntry<AboutScreenDefinition> }) {
  return <ContentScreen screen={entry.screen} />;
}
