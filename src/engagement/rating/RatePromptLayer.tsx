import { useStream } from '../../state/useStream';
import type { RatePromptOnDemand } from './RatePromptOnDemand';

/**
 * The rate prompt's place above the routes: empty until the prompt has started, then the dialog
 * layer that came with the prompt's code, following the prompt.
 */
export function RatePromptLayer({ ratePrompt }: { ratePrompt: RatePromptOnDemand }) {
  const started = useStream(ratePrompt.started.stream, ratePrompt.started.value);
  if (!started) return null;
  const { DialogLayer, prompt } = started;
  return <DialogLayer prompt={prompt} />;
}
