import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { renderToString } from 'react-dom/server';
import { memoryPlatform } from './adapters/memory/memoryPlatform';
import { appDefinition } from './app/appDefinition';
import { RootApp } from './app/root/RootApp';
import { AppServices } from './app/services';
import { AdPersonalization } from './engagement/AdPersonalization';
import { registerBannerUnits } from './engagement/adsAndServiceWiring';
import { screenKinds } from './screenKinds';

/**
 * Draws the first screen at build time, so that the page shows it before any script has run; the
 * browser then takes it over as it is. Styles are collected instead of written inline, and carry
 * the marker the page's style cache adopts.
 */
export function prerenderFirstScreen(): { html: string; styles: string } {
  const platform = memoryPlatform();
  const definition = appDefinition;
  // The first screen never opens the player.
  const services = new AppServices(platform, () =>
    Promise.reject(new Error('no media session at build time')),
  );
  // The banner strip belongs to the first screen: drawn now, the page keeps its layout when it starts.
  registerBannerUnits(definition, services, new AdPersonalization().answer);
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <RootApp
        definition={definition}
        services={services}
        screenKinds={screenKinds}
        baseline={<CssBaseline />}
      />
    </CacheProvider>,
  );
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const styles = `<style data-emotion="css ${rules.map(([name]) => name).join(' ')}">${rules.map(([, css]) => css).join('')}</style>`;
  return { html, styles };
}
