import { lazy, Suspense } from 'react';
import type { AppDefinition } from './app/definition/records';
import { RootApp } from './app/root/RootApp';
import type { AppServices } from './app/services';
import { RatePromptOnDemand } from './engagement/rating/RatePromptOnDemand';
import { screenKinds } from './screenKinds';

// A page drawn at build time carries the baseline's styles already; only one that is not (the
// development server's) needs the code that writes them.
const CssBaseline = lazy(() => import('@mui/material/CssBaseline'));

/** The user interface of the composition root: the root view with this app's screen kinds. */
export function renderRoot(definition: AppDefinition, services: AppServices) {
  // The root starts it, which fetches its code; until it has started, frames find it not ready.
  services.ratePrompt ??= new RatePromptOnDemand(
    services.platform,
    () => import('./engagement/rating/RatePrompt'),
  );
  const baseline = services.platform.userInterface.hasDrawnFirstScreen() ? undefined : (
    <Suspense fallback={null}>
      <CssBaseline />
    </Suspense>
  );
  return (
    <RootApp definition={definition} services={services} screenKinds={screenKinds} baseline={baseline} />
  );
}
