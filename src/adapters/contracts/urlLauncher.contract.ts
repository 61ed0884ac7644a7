/*
 * Fixes which addresses a launcher accepts and what it answers. The list of refused addresses
 * drives both the asking and the launching, so `canLaunch` and `launch` are held to the same
 * refusals. What was handed over is read from `launched`, apart from the answer, so a true answer
 * with nothing opened fails too.
 */
import type { UrlLauncher } from '../../ports/urlLauncher';
import { type ContractCase, expectEqual } from './contract';

/** A launcher, and what the other apps were handed. */
export interface UrlLauncherSubject {
  readonly launcher: UrlLauncher;
  /** The addresses handed to other apps so far (a tab opened, an app scheme given to the system), in order. */
  launched(): Promise<string[]>;
}

/**
 * The capital scheme and host mean that case must not matter, and `market:` stands beside the
 * mail, phone and message schemes as one more that belongs to an app.
 */
const launchable = [
  'https://kids.example.org/stories?id=1',
  'HTTP://KIDS.EXAMPLE.ORG/',
  'mailto:kids@example.org',
  'tel:+15550100',
  'sms:+15550100',
  'market://details?id=org.example.kids',
];

// Addresses that would run or read something inside the page, and ones that are not addresses.
const refused = [
  'javascript:document.title="ran"',
  'data:text/html,<p>x</p>',
  'file:///etc/hosts',
  'blob:https://kids.example.org/1',
  'intent://scan/#Intent;scheme=zxing;end',
  '/stories',
  'not an address',
  '',
];

export const urlLauncherContract: ContractCase<UrlLauncherSubject>[] = [
  {
    name: 'can launch web and app addresses, and none that would run or read inside the page',
    async run({ launcher, launched }) {
      // Asks about the whole list at once; `Promise.all` keeps the answers in the order of the
      // addresses, so they line up with the expected array.
      const answers = async (urls: string[]) => Promise.all(urls.map((url) => launcher.canLaunch(url)));
      expectEqual(
        await answers(launchable),
        launchable.map(() => true),
        'launchable',
      );
      expectEqual(
        await answers(refused),
        refused.map(() => false),
        'refused',
      );
      // Checked after both lists, so asking about a launchable address must not open it either.
      expectEqual(await launched(), [], 'asking launches nothing');
    },
  },
  {
    name: 'a web address opens apart from the page, which stays: it answers true',
    async run({ launcher, launched }) {
      expectEqual(await launcher.launch('https://kids.example.org/stories'), true, 'answer');
      expectEqual(await launched(), ['https://kids.example.org/stories'], 'launched');
    },
  },
  {
    name: 'an app address is handed to its app, and the page stays: it answers true',
    async run({ launcher, launched }) {
      expectEqual(await launcher.launch('mailto:kids@example.org?subject=Hi%20there'), true, 'answer');
      // The address must arrive as written, its `%20` neither decoded nor encoded a second time.
      expectEqual(await launched(), ['mailto:kids@example.org?subject=Hi%20there'], 'launched');
    },
  },
  {
    name: 'an address it cannot launch answers false and opens nothing',
    async run({ launcher, launched }) {
      const answers = [];
      // A refusal is an answer of false, not an error: a launcher that rejected would fail the
      // case here.
      for (const url of refused) answers.push(await launcher.launch(url));
      expectEqual(
        answers,
        refused.map(() => false),
        'answers',
      );
      expectEqual(await launched(), [], 'launched');
    },
  },
];
