/*
 * Checks what the link router answers for an address and what it sets going besides. A table of
 * addresses runs through a harness whose fakes record openings, pushes, launches and log messages.
 * The later tests cover timing and failure: the answer must not wait for an opening or a launch,
 * and errors end up in different places depending on the step that failed.
 */
import { describe, expect, it } from 'vitest';
import { appDefinition as definition, routes } from '../app/appDefinition';
import type { ScreenDefinition, WebPageScreenDefinition } from '../app/definition/records';
import { LinkRouter, type NavigationDecision } from './linkRouter';

/**
 * Both lookups run while the module loads. The cast hides a missing screen, so the routes used
 * must exist in the definition as web page screens.
 */
const webScreen = (route: string) =>
  definition.screens.find((entry) => entry.screen.route === route)?.screen as WebPageScreenDefinition;
const archive = webScreen(routes.htmlArchive);
const website = webScreen(routes.website);

/**
 * Makes a router whose effects are recorded in arrays. `openFails` rejects an opening after it was
 * recorded; `screensThrow` breaks the screen lookup.
 */
function harness(options: { openFails?: Error; screensThrow?: Error } = {}) {
  const opened: string[] = [];
  const pushed: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const screens = options.screensThrow
    ? new Proxy(definition.screens, {
        // Throws on the first property read, so building the router still works and the error
        // appears when `decide` searches the screens.
        get: () => {
          throw options.screensThrow;
        },
      })
    : definition.screens;
  const router = new LinkRouter({
    screens,
    // The continuation is what leads to a push. A failed opening returns before calling it, so
    // `opened` gains the route and `pushed` does not.
    openScreen: (screen: ScreenDefinition, continuation) => {
      opened.push(screen.route);
      if (options.openFails) return Promise.reject(options.openFails);
      continuation();
      return Promise.resolve();
    },
    launchExternally: async (url) => {
      launched.push(url);
    },
    debugLog: (message) => logged.push(message),
  });
  const context = { push: (route: string) => pushed.push(route) };
  return { router, context, opened, pushed, launched, logged };
}

const player = 'audioplayer_1626090451_8a14300942';

/**
 * An effect that leaves out `opened` or `launched` expects that list to be empty.
 */
type Case = readonly [
  label: string,
  target: string | undefined,
  screen: WebPageScreenDefinition,
  decision: NavigationDecision,
  effect: { opened?: string[]; launched?: string[] },
];

const cases: readonly Case[] = [
  ['absent target', undefined, archive, 'allow', {}],
  ['in-app, known route', `quillonV3://${player}`, archive, 'cancel', { opened: [routes.audioPlayer] }],
  ['in-app, lower-case form', `quillonv3://${player}`, website, 'cancel', { opened: [routes.audioPlayer] }],
  ['in-app, unknown route', 'quillonv3://nosuchscreen_1600000000_0000000000', archive, 'cancel', {}],
  [
    'in-app, a second "://"',
    `quillonv3://${player}://more`,
    archive,
    'cancel',
    { opened: [routes.audioPlayer] },
  ],
  ['in-app, nothing after the scheme', 'quillonv3://', archive, 'cancel', {}],
  ['in-app scheme in capitals', `QUILLONV3://${player}`, archive, 'allow', {}],
  ['in-app scheme in another mix', `QuillonV3://${player}`, archive, 'allow', {}],
  [
    'http, links out',
    'http://quran.example.org/mobileqsys/mobile.html',
    archive,
    'cancel',
    {
      launched: ['http://quran.example.org/mobileqsys/mobile.html'],
    },
  ],
  [
    'https, links out',
    'https://quran.example.org/juz-amma/',
    archive,
    'cancel',
    {
      launched: ['https://quran.example.org/juz-amma/'],
    },
  ],
  [
    'HTTPS in capitals, links out unchanged',
    'HTTPS://KIDS.EXAMPLE.ORG/STORIES/',
    archive,
    'cancel',
    {
      launched: ['HTTPS://KIDS.EXAMPLE.ORG/STORIES/'],
    },
  ],
  ['http, kept in place', 'http://quran.example.org/mobileqsys/mobile.html', website, 'allow', {}],
  ['https, kept in place', 'https://elsewhere.example.net/', website, 'allow', {}],
  ['HTTPS in capitals, kept in place', 'HTTPS://KIDS.EXAMPLE.ORG/STORIES/', website, 'allow', {}],
  ['sms', 'sms:+15550100?body=Salaam', website, 'cancel', { launched: ['sms:+15550100?body=Salaam'] }],
  [
    'mailto',
    'mailto:hello@kids.example.org',
    archive,
    'cancel',
    { launched: ['mailto:hello@kids.example.org'] },
  ],
  [
    'MAILTO in capitals',
    'MAILTO:hello@kids.example.org',
    website,
    'cancel',
    {
      launched: ['MAILTO:hello@kids.example.org'],
    },
  ],
  [
    'market',
    'market://details?id=org.example.juzamma.kids',
    archive,
    'cancel',
    {
      launched: ['market://details?id=org.example.juzamma.kids'],
    },
  ],
  ['market without "//" is no store link', 'market:details?id=x', archive, 'allow', {}],
  ['tel', 'tel:+15550100', website, 'cancel', { launched: ['tel:+15550100'] }],
  [
    'a file inside the archive',
    'file:///downloaded_assets/htmlarchive_1625947228_e02124abe2/surah-078.html',
    archive,
    'allow',
    {},
  ],
  ['an unknown scheme', 'intent://scan/#Intent;end', archive, 'allow', {}],
  ['javascript', 'javascript:alert(1)', website, 'cancel', {}],
  ['JAVASCRIPT after a space', ' JAVASCRIPT:x', archive, 'cancel', {}],
  ['javascript with a tab inside the scheme', 'java\tscript:x', archive, 'cancel', {}],
  ['javascript with a newline inside the scheme', 'java\nscript:x', website, 'cancel', {}],
  ['javascript after a control character', '\x01javascript:x', archive, 'cancel', {}],
  ['data', 'data:text/html,x', website, 'cancel', {}],
  ['vbscript', 'vbscript:x', archive, 'cancel', {}],
  ['a page named javascript is no script', 'file:///notes/javascript:x.html', archive, 'allow', {}],
];

describe('LinkRouter.decide', () => {
  it.each(cases)('%s', async (_label, target, screen, decision, effect) => {
    const { router, context, opened, pushed, launched } = harness();
    expect(await router.decide(target, screen, context)).toBe(decision);
    // `decide` answers without waiting for its effects, so pending promise callbacks get a turn
    // before the lists are read.
    await Promise.resolve();
    expect(opened).toEqual(effect.opened ?? []);
    // Compared with `opened` on purpose: each screen opened must also have been pushed through the
    // continuation, with the same route.
    expect(pushed).toEqual(effect.opened ?? []);
    expect(launched).toEqual(effect.launched ?? []);
  });

  it('answers before the opening or the launch has finished', async () => {
    const events: string[] = [];
    const router = new LinkRouter({
      screens: definition.screens,
      openScreen: () => {
        events.push('open started');
        // Neither this promise nor the launch's ever settles, so a router that awaited one would
        // hang here instead of answering.
        return new Promise(() => {});
      },
      launchExternally: () => {
        events.push('launch started');
        return new Promise(() => {});
      },
      debugLog: () => {},
    });
    const context = { push: () => {} };
    expect(await router.decide(`quillonV3://${player}`, archive, context)).toBe('cancel');
    expect(await router.decide('tel:1', archive, context)).toBe('cancel');
    // Both effects had started by the time the answers came, although neither can finish.
    expect(events).toEqual(['open started', 'launch started']);
  });

  it('allows, and logs the error, when looking up the screen fails', async () => {
    // Here the failure comes before there is an answer, so the router falls back to 'allow' and
    // logs the error as text.
    const { router, context, logged, opened } = harness({ screensThrow: new Error('no screens') });
    expect(await router.decide(`quillonV3://${player}`, archive, context)).toBe('allow');
    expect(logged).toEqual(['Error: no screens']);
    expect(opened).toEqual([]);
  });

  it('logs an opening that fails after the answer, without pushing', async () => {
    const { router, context, logged, pushed } = harness({ openFails: new Error('no opening') });
    expect(await router.decide(`quillonV3://${player}`, archive, context)).toBe('cancel');
    // The rejection is handled in a promise callback after the answer, so the log is read one turn
    // later.
    await Promise.resolve();
    expect(logged).toEqual(['Error: no opening']);
    expect(pushed).toEqual([]);
  });

  it('lets a refused launch end as an uncaught error, not as an answer', async () => {
    // Built by hand because the harness's launcher always succeeds.
    const router = new LinkRouter({
      screens: definition.screens,
      openScreen: async () => {},
      launchExternally: (url) => Promise.reject(new Error(`Could not launch ${url}`)),
      debugLog: () => {},
    });
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    // A rejection that nothing handles surfaces as this process event, which is where the test has
    // to look for it.
    process.on('unhandledRejection', listener);
    try {
      expect(await router.decide('mailto:x@example.org', archive, { push: () => {} })).toBe('cancel');
      // Node reports unhandled rejections after the promise callbacks have run, so awaiting a
      // resolved promise could be too early; `setImmediate` waits for a later phase of the event
      // loop.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when an expectation fails, so the listener does not swallow rejections of
      // later tests.
      process.off('unhandledRejection', listener);
    }
    expect(unhandled.map(String)).toEqual(['Error: Could not launch mailto:x@example.org']);
  });
});
