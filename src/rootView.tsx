import { lazy, Suspense } from 'react';
import type { AppDefinition, AppTheme } from './app/definition/records';
import { screenEntryFor } from './app/definition/screenEntryFor';
import { RootApp } from './app/root/RootApp';
import type { AppServices } from './app/services';
import { muiThemeFor } from './app/theme/muiTheme';
import { RatePromptLayer } from './engagement/rating/RatePromptLayer';
import { RatePromptOnDemand } from './engagement/rating/RatePromptOnDemand';
import { screenKinds } from './screenKinds';
import { nextTask } from './state/nextTask';

// A page drawn at build time carries the baseline's styles already; only one that is not (the
// development server's) needs the code that writes them.
const CssBaseline = lazy(() => import('@mui/material/CssBaseline'));

/** The themes the first screen draws with: the app's and its own. */
function firstScreenThemes(definition: AppDefinition): readonly AppTheme[] {
  const own = screenEntryFor(definition, definition.initialRoute)?.screen.theme;
  return own === undefined ? [definition.theme] : [definition.theme, own];
}

/**
 * The user interface of the composition root: the root view with this app's screen kinds. The
 * toolkit themes of the first screen are built ahead, each in a task of its own: built during the
 * first render, each would be a long step of it on a slow phone.
 */
export async function renderRoot(definition: AppDefinition, services: AppServices) {
  const { clock } = services.platform;
  for (const theme of firstScreenThemes(definition)) {
    await nextTask(clock);
    muiThemeFor(theme);
  }
  await nextTask(clock);
  // The root starts it, which fetches its code; until it has started, frames find it not ready.
  const ratePrompt = new RatePromptOnDemand(
    services.platform,
    () => import('./engagement/rating/ratePromptChunk'),
    services.launchNoticePending.stream,
  );
  services.ratePrompt = ratePrompt;
  const baseline = services.platform.userInterface.hasDrawnFirstScreen() ? undefined : (
    <Suspense fallback={null}>
      <CssBaseline />
    </Suspense>
  );
  return (
    <RootApp
      definition={definition}
      services={services}
      screenKinds={screenKinds}
      baseline={baseline}
      dialogs={<RatePromptLayer ratePrompt={ratePrompt} />}
    />
  );
}
