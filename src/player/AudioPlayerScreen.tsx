import type { AudioPlayerScreenDefinition, ScreenEntry } from '../app/definition/records';
import { ContentScreen } from '../frame/ContentScreen';

export default function AudioPlayerScreen({ entry }: { entry: ScreenEntry<AudioPlayerScreenDefinition> }) {
  return <ContentScreen screen={entry.screen} />;
}
