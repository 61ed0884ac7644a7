// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { componentOnDemand } from './componentOnDemand';
import { FailureBoundary } from './FailureBoundary';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A fetch of `Greeting`'s code that fails the first `failures` times. */
function fetchFailingFirst(failures: number) {
  return vi.fn(async () => {
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Greeting };
  });
}

function drawn(
  Component: React.ComponentType<{ name: string }>,
  onFailure: (error: unknown) => void,
  key: number,
) {
  return (
    <FailureBoundary key={key} onFailure={onFailure}>
      <Suspense fallback={<p>waiting</p>}>
        <Component name="Amina" />
      </Suspense>
    </FailureBoundary>
  );
}

// React writes each failure a boundary caught to the console.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a component fetched on demand', () => {
  it('draws nothing in place of a failed fetch, reports it once, and tries again when drawn again', async () => {
    const fetch = fetchFailingFirst(1);
    const OnDemand = componentOnDemand(fetch);
    const onFailure = vi.fn();
    const view = await act(async () => render(drawn(OnDemand, onFailure, 1)));
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure.mock.calls[0]?.[0]).toBeInstanceOf(TypeError);
    expect(view.container.textContent).toBe('');

    await act(async () => view.rerender(drawn(OnDemand, onFailure, 2)));
    expect(await screen.findByText('Hello Amina')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('tries a fetch that keeps failing once for each draw, and reports each', async () => {
    const fetch = fetchFailingFirst(Number.POSITIVE_INFINITY);
    const OnDemand = componentOnDemand(fetch);
    const onFailure = vi.fn();
    const view = await act(async () => render(drawn(OnDemand, onFailure, 1)));
    for (const key of [2, 3]) {
      await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(key - 1));
      await act(async () => view.rerender(drawn(OnDemand, onFailure, key)));
    }
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(3));
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(view.container.textContent).toBe('');
  });

  it('fetches once for every copy drawn while the fetch is under way, and not again', async () => {
    const fetch = fetchFailingFirst(0);
    const OnDemand = componentOnDemand(fetch);
    const view = await act(async () =>
      render(
        <Suspense fallback={null}>
          <OnDemand name="Amina" />
          <OnDemand name="Yusuf" />
        </Suspense>,
      ),
    );
    expect(await screen.findByText('Hello Yusuf')).toBeTruthy();
    await act(async () => view.rerender(<OnDemand name="Maryam" />));
    expect(screen.getByText('Hello Maryam')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
