/*
 * Renders the entry's screen through `ContentScreen` and uses nothing else of the entry.
 */
import type { ScreenEntry, WebPageScreenDefinition } from '../app/definition/records';
import { ContentScreen } from '../frame/ContentScreen';

export default function WebPageScreen({ entry }: { entry: ScreenEntry<WebPageScreenDefinition> }) {
  return <ContentScreen screen={entry.screen} />;
}
