import type { AppDefinition } from './app/definition/records';
import { RootApp } from './app/root/RootApp';
import type { AppServices } from './app/services';
import { RatePrompt } from './engagement/rating/RatePrompt';
import { screenKinds } from './screenKinds';

/** The user interface of the composition root: the root view with this app's screen kinds. */
export function renderRoot(definition: AppDefinition, services: AppServices) {
  // The root starts it; until then frames find it not ready.
  services.ratePrompt ??= new RatePrompt(services.platform);
  return <RootApp definition={definition} services={services} screenKinds={screenKinds} />;
}
