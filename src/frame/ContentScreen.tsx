import type { ScreenDefinition } from '../app/definition/records';
import { ScreenFrame } from './ScreenFrame';

/** A screen kind whose own body is not drawn yet: the frame with its title and actions. */
export function ContentScreen({ screen }: { screen: ScreenDefinition }) {
  return <ScreenFrame screen={screen} />;
}
