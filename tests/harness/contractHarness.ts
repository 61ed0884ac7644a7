// What the contract pages share: the case runner the browser tests call, the app's reload that a
// case may ask for, and the frame page (tests/fixtures/contract-pages) that follows links on request.

import type { ContractCase } from '../../src/adapters/contracts/contract';
import { restartedKey } from './contractHarnessApi';

/** Whether this page is a reload that a case asked for. */
export function restarted(): boolean {
  return sessionStorage.getItem(restartedKey) === '1';
}

/** Reloads the page; the browser test then runs the case again, on the reloaded page. */
export function restart(): Promise<never> {
  sessionStorage.setItem(restartedKey, '1');
  location.reload();
  return new Promise<never>(() => {});
}

/**
 * Runs `leave`, which must take the tab's history back past this page; the browser test is told
 * first, and the case fails if the page is still here once `settle` is done.
 */
export async function leaves(leave: () => void, settle: () => Promise<void>): Promise<void> {
  await window.contractLeaving?.();
  leave();
  await settle();
  throw new Error('the page is still shown: the app did not leave');
}

/**
 * The page goes to the background and comes back: it leaves for a page that goes back at once, and
 * the browser keeps it whole meanwhile (its back-forward cache), as it keeps an app sent to the
 * background. The browser test is told first; the case fails if the page comes back reloaded.
 */
export async function awayAndBack(): Promise<void> {
  await window.contractTrip?.();
  const back = new Promise<void>((resolve) =>
    addEventListener('pageshow', (event) => event.persisted && resolve(), { once: true }),
  );
  location.assign('/downloaded_assets/contract/back.html');
  await back;
}

/** Lets the browser test run each case by name, each on a subject of its own. */
export function exposeContract<Subject>(
  cases: readonly ContractCase<Subject>[],
  subject: () => Promise<Subject>,
): void {
  // A page kept whole while it was away is still running its case: asked again, it waits for that run.
  const running = new Map<string, Promise<void>>();
  window.runNamedContractCase = (name) => {
    const found = cases.find((contractCase) => contractCase.name === name);
    if (!found) return Promise.reject(new Error(`no contract case named "${name}"`));
    const run = running.get(name) ?? subject().then((fresh) => found.run(fresh));
    running.set(name, run);
    return run;
  };
}

/** A subject for each table's cases: `subjects[port]` makes a fresh one for a case of `tables[port]`. */
export type ContractSubjects<Tables extends Record<string, readonly ContractCase<never>[]>> = {
  readonly [Port in keyof Tables]: () => Promise<
    Tables[Port] extends readonly ContractCase<infer S>[] ? S : never
  >;
};

/** Lets the browser test run any case of several ports' tables by port and name. */
export function exposeContracts<Tables extends Record<string, readonly ContractCase<never>[]>>(
  tables: Tables,
  subjects: ContractSubjects<Tables>,
): void {
  window.runContractCase = async (port, name) => {
    const contractCase = tables[port]?.find((candidate) => candidate.name === name);
    const subject = subjects[port];
    if (!contractCase || !subject) throw new Error(`No case "${name}" in the ${port} contract`);
    // Each table's cases take their own port's subject.
    await (contractCase.run as (subject: unknown) => Promise<void>)(await subject());
  };
}

/** The frame page's address on `origin`. */
export const framePage = (origin: string, name = 'page') =>
  new URL(`/downloaded_assets/contract/page.html?${name}`, origin).href;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves with the answer `element`'s page posts that `accepts`, or undefined after `patience` ms. */
function answerFrom<T>(
  element: HTMLIFrameElement,
  accepts: (data: Record<string, unknown>) => T | undefined,
  patience: number,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const done = (value: T | undefined) => {
      clearTimeout(timer);
      removeEventListener('message', onMessage);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow || typeof event.data !== 'object' || !event.data) return;
      const value = accepts(event.data);
      if (value !== undefined) done(value);
    };
    const timer = setTimeout(() => done(undefined), patience);
    addEventListener('message', onMessage);
  });
}

function nextLoad(element: HTMLIFrameElement, patience: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (loaded: boolean) => {
      clearTimeout(timer);
      element.removeEventListener('load', onLoad);
      resolve(loaded);
    };
    const onLoad = () => done(true);
    const timer = setTimeout(() => done(false), patience);
    element.addEventListener('load', onLoad);
  });
}

/**
 * The page in `element` follows a link written `text`, clicked by its own script; resolves once the
 * click is handled, and once the page the browser then navigates to has loaded.
 */
export async function followLink(element: HTMLIFrameElement, text: string): Promise<void> {
  const loaded = nextLoad(element, 10_000);
  element.contentWindow?.postMessage({ follow: text }, '*');
  const answer = await answerFrom(element, (data) => (data.followed === text ? data : undefined), 5_000);
  if (!answer) throw new Error(`the frame page did not follow "${text}"`);
  if (answer.navigating && !(await loaded)) throw new Error(`the navigation to "${text}" never loaded`);
}

let asked = 0;

/** The address of the frame page that `element` shows; undefined when it shows no frame page. */
export async function shownFramePage(element: HTMLIFrameElement): Promise<string | undefined> {
  const ask = ++asked;
  element.contentWindow?.postMessage({ ask }, '*');
  return answerFrom(element, (data) => (data.ask === ask ? String(data.shown) : undefined), 1_000);
}

/** Resolves once `element` has seen no load for `quiet` ms. */
export async function loadsQuiet(element: HTMLIFrameElement, quiet = 400): Promise<void> {
  while (await nextLoad(element, quiet)) {
    // A load came within the window: wait for another quiet one.
  }
}
