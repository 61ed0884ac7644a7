// @vitest-environment jsdom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, screen as dom, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../adapters/memory/memoryPlatform';
import { memoryUrlLauncher } from '../adapters/memory/memoryUrlLauncher';
import {
  type MemoryWebFrame,
  type MemoryWebFrameRules,
  memoryWebFrames,
} from '../adapters/memory/memoryWebFrames';
import { appDefinition as definition, routes } from '../app/appDefinition';
import type { ScreenEntry, WebPageScreenDefinition } from '../app/definition/records';
import { RouteNavigator } from '../app/navigation/routeNavigator';
import { AppDefinitionContext, AppServicesContext, RouteNavigatorContext } from '../app/root/appContext';
import { AppServices } from '../app/services';
import { muiThemeFor } from '../app/theme/muiTheme';
import { noMediaSession } from '../audio/__tests__/sessionFixture';
import { PrivacyPolicyWebView } from './PrivacyPolicyWebView';
import WebPageScreen from './WebPageScreen';

/**
 * The cast hides an unknown route and a screen of another kind alike, so callers must pass the
 * route of a web page screen in the definition.
 */
const entryOf = (route: string) =>
  definition.screens.find((entry) => entry.screen.route === route) as ScreenEntry<WebPageScreenDefinition>;
const base = 'http://app.test/';
const archiveFolder = 'downloaded_assets/htmlarchive_1625947228_e02124abe2/';
const errorPage = `${base}assets/error_page.html`;

/**
 * Each call builds its own frames, launcher and navigator, so no history or launch carries over
 * between tests. `rules` makes chosen addresses fail, as unreachable or as not framable.
 */
function setUp(rules: MemoryWebFrameRules = {}) {
  const frames = memoryWebFrames(base, rules);
  const launcher = memoryUrlLauncher();
  // The frames and the launcher replace the platform's own, so that a test can read what was
  // loaded and what was sent out.
  const platform = { ...memoryPlatform(), webFrames: async () => frames, urlLauncher: launcher };
  const services = new AppServices(platform, noMediaSession);
  const navigator = new RouteNavigator(routes.dashboard, platform.systemNavigation, platform.crashReports);
  // Pushes the route before rendering, so the content stands above the dashboard and leaving it
  // has a route to return to.
  const show = async (content: ReactNode, route: string) => {
    navigator.push(route);
    render(
      <AppDefinitionContext.Provider value={definition}>
        <AppServicesContext.Provider value={services}>
          <RouteNavigatorContext.Provider value={navigator}>
            <ThemeProvider theme={muiThemeFor(definition.theme)}>{content}</ThemeProvider>
          </RouteNavigatorContext.Provider>
        </AppServicesContext.Provider>
      </AppDefinitionContext.Provider>,
    );
    // The web view attaches its frame after the `webFrames` promise resolves. Without this turn
    // `frames.frames[0]` would be read before the frame exists.
    await act(async () => {});
    return frames.frames[0] as MemoryWebFrame;
  };
  // Gives an opening started by a link time to finish, since the link's decision does not wait for
  // it.
  const settle = async () => {
    await act(async () => {
      await platform.clock.settle(Promise.resolve());
    });
  };
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { show, settle, routeNames, launcher, frames };
}

const screenFor = (route: string) => <WebPageScreen entry={entryOf(route)} />;
/**
 * The press is answered asynchronously: the controller is asked for history first, and the route
 * is popped or the frame goes back after that. The async act lets those steps finish before the
 * test goes on.
 */
const pressBack = async () => {
  await act(async () => {
    fireEvent.click(dom.getByRole('button', { name: 'Back' }));
  });
};

// Unmounts what each test rendered, so the queries by title and by role find one view and not
// those of earlier tests.
afterEach(cleanup);

describe('WebPageScreen', () => {
  it('opens the archive at its asset file in a frame named by the screen title', async () => {
    const { show } = setUp();
    const frame = await show(screenFor(routes.htmlArchive), routes.htmlArchive);
    expect(frame.entries).toEqual([`${base}${archiveFolder}index.html`]);
    expect(dom.getByTitle(entryOf(routes.htmlArchive).screen.title).tagName).toBe('IFRAME');
  });

  it('loads its own pages in place, goes back through them, then leaves', async () => {
    const { show, routeNames } = setUp();
    const frame = await show(screenFor(routes.htmlArchive), routes.htmlArchive);
    await act(() => frame.pageNavigates(`${base}${archiveFolder}surah-078.html`));
    await act(() => frame.pageNavigates(`${base}${archiveFolder}notes/deep/page.html`));
    expect(frame.index).toBe(2);

    // The entries are the index page, the surah page and the deep page, at 0, 1 and 2. Two presses
    // walk 2 → 1 → 0 with the routes unchanged; the third finds no history and pops the screen.
    await pressBack();
    await pressBack();
    expect(frame.index).toBe(0);
    expect(routeNames()).toEqual([routes.dashboard, routes.htmlArchive]);
    await pressBack();
    expect(routeNames()).toEqual([routes.dashboard]);
  });

  it('sends web and app links out and keeps the page', async () => {
    const { show, launcher } = setUp();
    const frame = await show(screenFor(routes.htmlArchive), routes.htmlArchive);
    await act(() => frame.pageNavigates('HTTPS://KIDS.EXAMPLE.ORG/STORIES/'));
    await act(() => frame.pageNavigates(' \ttel:+15550100 '));
    // The capitals reach the launcher as the page wrote them, while the space and tab around the
    // `tel:` link are gone.
    expect(launcher.launched).toEqual(['HTTPS://KIDS.EXAMPLE.ORG/STORIES/', 'tel:+15550100']);
    expect(frame.entries).toEqual([`${base}${archiveFolder}index.html`]);
  });

  it('opens an in-app link above itself through the coordinator', async () => {
    const { show, settle, routeNames } = setUp();
    const frame = await show(screenFor(routes.htmlArchive), routes.htmlArchive);
    await act(() => frame.pageNavigates('quillonV3://audioplayer_1626090451_8a14300942'));
    await settle();
    expect(routeNames()).toEqual([routes.dashboard, routes.htmlArchive, routes.audioPlayer]);
    // The decision was to cancel, so the archive's frame gained no entry although a screen opened
    // above it.
    expect(frame.entries).toHaveLength(1);
  });

  it('shows the error page after a link it cannot load, and back returns to the page before', async () => {
    const { show } = setUp();
    const frame = await show(screenFor(routes.htmlArchive), routes.htmlArchive);
    // In capitals the scheme is not taken for an in-app link, so the router allows it and the
    // frame tries to load it. That load fails, and the error page becomes the second entry, which
    // leaves the archive at index 0 for the back press.
    await act(() => frame.pageNavigates('QUILLONV3://audioplayer_1626090451_8a14300942'));
    await act(async () => {});
    expect(frame.entries).toEqual([`${base}${archiveFolder}index.html`, errorPage]);
    await pressBack();
    expect(frame.index).toBe(0);
  });

  it('shows the error page for an address of the app outside its assets, never the app itself', async () => {
    const { show } = setUp();
    const frame = await show(screenFor(routes.htmlArchive), routes.htmlArchive);
    // This address is under the app's own base but outside its assets; loading it would draw the
    // app inside its own frame.
    await act(() => frame.pageNavigates(`${base}index.html`));
    await act(async () => {});
    expect(frame.entries).toEqual([`${base}${archiveFolder}index.html`, errorPage]);
  });

  it('puts the error page in place of a website that cannot be reached', async () => {
    const { show, routeNames } = setUp({ unreachable: (url) => url.startsWith('http://quran.example.org/') });
    const frame = await show(screenFor(routes.website), routes.website);
    await act(async () => {});
    // The first load failed, so the error page is the sole entry. With nothing to go back to, a
    // single back press leaves the screen.
    expect(frame.entries).toEqual([errorPage]);
    await pressBack();
    expect(routeNames()).toEqual([routes.dashboard]);
  });

  it('cannot watch the website, a page of another origin: its links load in place or do nothing', async () => {
    const { show, settle, routeNames, launcher } = setUp();
    const frame = await show(screenFor(routes.website), routes.website);
    // The frame cannot offer links of another origin's page to the router. The https link
    // therefore loads in place, where a watched frame would have asked first, and the other two
    // neither launch, open a screen nor add an entry.
    await act(() => frame.pageNavigates('https://elsewhere.example.net/'));
    await act(() => frame.pageNavigates('mailto:hello@kids.example.org'));
    await act(() => frame.pageNavigates('quillonV3://audioplayer_1626090451_8a14300942'));
    await settle();
    expect(frame.entries).toEqual([
      'http://quran.example.org/mobileqsys/mobile.html',
      'https://elsewhere.example.net/',
    ]);
    expect(launcher.launched).toEqual([]);
    expect(routeNames()).toEqual([routes.dashboard, routes.website]);
  });

  it('puts the error page in place of a page of the website followed while offline', async () => {
    const { show, frames } = setUp();
    const frame = await show(screenFor(routes.website), routes.website);
    // Set after the first load, so the website is already an entry and just the followed link
    // fails.
    frames.offline = true;
    await act(() => frame.pageNavigates('https://quran.example.org/juz-amma/'));
    await act(async () => {});
    // The error page stands where the followed page would have been, and the website stays before
    // it for a back press.
    expect(frame.entries).toEqual(['http://quran.example.org/mobileqsys/mobile.html', errorPage]);
  });

  it('shows a website that will not be framed as the error page, with the browser offered', async () => {
    const { show, launcher } = setUp({ notFramable: (url) => url.startsWith('http://quran.example.org/') });
    const frame = await show(screenFor(routes.website), routes.website);
    await act(async () => {});
    // The reason 'not framable' adds the fragment to the error page's address; an unreachable site
    // gets the page without it.
    expect(frame.entries).toEqual([`${errorPage}#not-framable`]);
    await act(async () => {
      fireEvent.click(dom.getByRole('button', { name: 'Open in browser' }));
    });
    // The button opens the address that failed to show, not the error page now in the frame.
    expect(launcher.launched).toEqual(['http://quran.example.org/mobileqsys/mobile.html']);
  });

  it('drops the frame when the screen closes', async () => {
    const { show } = setUp();
    const frame = await show(screenFor(routes.website), routes.website);
    // Unmounting runs the cleanup of the web view's effect, which detaches the frame.
    cleanup();
    expect(frame.detached).toBe(true);
  });
});

describe('PrivacyPolicyWebView', () => {
  it('routes no link: every navigation loads in place, and one that fails offline shows the error page', async () => {
    const { show, launcher, frames } = setUp();
    // Without a decision callback the view gives the frame no `decide`, so nothing is offered to a
    // router. The route passed here merely fills the navigator's stack.
    const frame = await show(
      <PrivacyPolicyWebView url="https://kids.example.org/privacy-policy.html" title="Privacy policy" />,
      routes.about,
    );
    // The policy itself has loaded by now; going offline makes the next navigation fail, and its
    // place goes to the error page.
    frames.offline = true;
    await act(() => frame.pageNavigates('https://kids.example.org/terms'));
    await act(async () => {});
    expect(frame.entries).toEqual(['https://kids.example.org/privacy-policy.html', errorPage]);
    expect(launcher.launched).toEqual([]);
    expect(dom.getByTitle('Privacy policy').tagName).toBe('IFRAME');
  });
});
