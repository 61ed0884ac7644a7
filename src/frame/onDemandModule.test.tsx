// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryDebugLog } from '../adapters/memory/memoryDebugLog';
import { memoryPlatform } from '../adapters/memory/memoryPlatform';
import { memoryUserInterface } from '../adapters/memory/memoryUserInterface';
import { AppServicesContext } from '../app/root/appContext';
import { AppServices } from '../app/services';
import { noMediaSession } from '../audio/__tests__/sessionFixture';
import { OnDemandModule, useOnDemandModule, usePrefetchWhenIdle } from './onDemandModule';

interface Probe {
  readonly text: string;
}

/** A fetch that answers each call with the next of `answers` (a module, or an error to fail with). */
function fetchAnswering(...answers: (Probe | Error)[]) {
  return vi.fn(async () => {
    const answer = answers.shift();
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer left');
    return answer;
  });
}

afterEach(cleanup);

describe('OnDemandModule', () => {
  it('fetches once for demands made while the fetch is under way, and keeps the module', async () => {
    const fetch = fetchAnswering({ text: 'there' });
    const source = new OnDemandModule('probe', fetch);
    expect(source.loaded).toBeUndefined();
    const [first, second] = await Promise.all([source.load(), source.load()]);
    expect(first).toBe(second);
    expect(source.loaded).toBe(first);
    await source.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next demand tries again', async () => {
    const fetch = fetchAnswering(new Error('offline'), { text: 'there' });
    const source = new OnDemandModule('probe', fetch);
    await expect(source.load()).rejects.toThrow('offline');
    expect(source.loaded).toBeUndefined();
    await expect(source.load()).resolves.toEqual({ text: 'there' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

function renderWithPlatform(children: ReactNode) {
  const debugLog = memoryDebugLog();
  const userInterface = memoryUserInterface();
  const services = new AppServices({ ...memoryPlatform(), debugLog, userInterface }, noMediaSession);
  const withServices = (node: ReactNode) => (
    <AppServicesContext.Provider value={services}>{node}</AppServicesContext.Provider>
  );
  const view = render(withServices(children));
  return { debugLog, userInterface, view, rerender: (node: ReactNode) => view.rerender(withServices(node)) };
}

function ProbeView({
  source,
  wanted,
  onFailed,
}: {
  source: OnDemandModule<Probe>;
  wanted: boolean;
  onFailed: () => void;
}) {
  const module = useOnDemandModule(source, wanted, onFailed);
  return <p>{module?.text ?? 'waiting'}</p>;
}

describe('useOnDemandModule', () => {
  it('fetches only once wanted, and draws the module when it arrives', async () => {
    const fetch = fetchAnswering({ text: 'there' });
    const source = new OnDemandModule('probe', fetch);
    const onFailed = vi.fn();
    const { rerender } = renderWithPlatform(<ProbeView source={source} wanted={false} onFailed={onFailed} />);
    expect(fetch).not.toHaveBeenCalled();
    rerender(<ProbeView source={source} wanted onFailed={onFailed} />);
    expect(await screen.findByText('there')).toBeTruthy();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a failed fetch to the debug log and to the caller', async () => {
    const source = new OnDemandModule('probe', fetchAnswering(new Error('offline')));
    const onFailed = vi.fn();
    const { debugLog } = renderWithPlatform(<ProbeView source={source} wanted onFailed={onFailed} />);
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(debugLog.messages).toEqual(['The probe could not be loaded: Error: offline']);
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});

function Prefetcher({ source }: { source: OnDemandModule<Probe> }) {
  usePrefetchWhenIdle(source);
  return null;
}

describe('usePrefetchWhenIdle', () => {
  it('fetches once the page is idle, not before', async () => {
    const fetch = fetchAnswering({ text: 'there' });
    const source = new OnDemandModule('probe', fetch);
    const { userInterface } = renderWithPlatform(<Prefetcher source={source} />);
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => userInterface.becomeIdle());
    expect(source.loaded).toEqual({ text: 'there' });
  });

  it('fetches nothing for a view gone before the page fell idle', () => {
    const fetch = fetchAnswering({ text: 'there' });
    const { userInterface, view } = renderWithPlatform(
      <Prefetcher source={new OnDemandModule('probe', fetch)} />,
    );
    view.unmount();
    userInterface.becomeIdle();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('logs a failed fetch ahead, and the demand later tries again', async () => {
    const fetch = fetchAnswering(new Error('offline'), { text: 'there' });
    const source = new OnDemandModule('probe', fetch);
    const { userInterface, debugLog } = renderWithPlatform(<Prefetcher source={source} />);
    await act(async () => userInterface.becomeIdle());
    expect(debugLog.messages).toEqual(['The probe could not be fetched ahead: Error: offline']);
    await expect(source.load()).resolves.toEqual({ text: 'there' });
  });

  it('fetches ahead once a run: a view drawn anew after a failed fetch ahead leaves it to the demand', async () => {
    const fetch = fetchAnswering(new Error('offline'), { text: 'there' });
    const source = new OnDemandModule('probe', fetch);
    const first = renderWithPlatform(<Prefetcher source={source} />);
    await act(async () => first.userInterface.becomeIdle());
    first.view.unmount();
    const second = renderWithPlatform(<Prefetcher source={source} />);
    await act(async () => second.userInterface.becomeIdle());
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
