import type { AppDefinition } from './app/definition/records';
import { RootApp } from './app/root/RootApp';
import type { AppServices } from './app/services';
import { RatePromptOnDemand } from './engagement/rating/RatePromptOnDemand';
import { screenKinds } from './screenKinds';

/** The user interface of the composition root: the root view with this app's screen kinds. */
export function renderRoot(definition: AppDefinition, services: AppServices) {
  // The root starts it, which fetches its code; until it has started, frames find it not ready.
  services.ratePrompt ??= new RatePromptOnDemand(
    services.platform,
    () => import('./engagement/rating/RatePrompt'),
  );
  return <RootApp definition={definition} services={services} screenKinds={screenKinds} />;
}
