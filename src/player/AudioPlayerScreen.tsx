import type { AudioPlayerScreenDefinition, ScreenEntry } from '../app/definition/records';
import { PlaceholderScreen } from '../frame/PlaceholderScreen';

export default function AudioPlayerScreen({ entry }: { entry: ScreenEntry<AudioPlayerScreenDefinition> }) {
  return <PlaceholderScreen screen={entry.screen} />;
}
