// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureGate } from './feature_gate';
import { ServiceLocator } from './service_locator';

/**
 * An error boundary: React passes an error thrown while rendering a descendant to
 * getDerivedStateFromError, then renders again with the returned state, which turns the message
 * into text the tests can query. Null stands for no error; that is unambiguous here because the
 * gate replaces a null or undefined rejection with an Error before throwing.
 */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>failed: {(this.state.error as Error).message}</p>;
  }
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const gate = (locator: ServiceLocator, features = ['charts']) => (
  <Caught>
    <FeatureGate locator={locator} features={features} fallback={<p>loading</p>}>
      <p>page</p>
    </FeatureGate>
  </Caught>
);

afterEach(cleanup);

describe('FeatureGate', () => {
  it('shows the fallback until the features have loaded, then the page', async () => {
    const locator = new ServiceLocator();
    const charts = deferred();
    locator.declareFeature('charts', { load: () => charts.promise.then(() => []) });
    locator.declareFeature('tasks', { load: async () => [] });
    render(gate(locator, ['charts', 'tasks']));
    expect(screen.getByText('loading')).toBeTruthy();
    // Resolving inside an async act lets the load's promise chain and the gate's state update
    // finish before the page is looked for.
    await act(async () => charts.resolve());
    expect(screen.getByText('page')).toBeTruthy();
    expect([locator.isFeatureLoaded('charts'), locator.isFeatureLoaded('tasks')]).toEqual([true, true]);
  });

  it('shows a feature loaded already at once, without a frame of the fallback', async () => {
    const locator = new ServiceLocator();
    locator.declareFeature('charts', { load: async () => [] });
    // Loading before the first render makes the gate's loaded check true straight away, so the
    // page is queried with no act in between.
    await locator.loadFeature('charts');
    render(gate(locator));
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('throws a failed load to the view above; the next gate loads again', async () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.declareFeature('charts', {
      load: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk not fetched');
        return [];
      },
    });
    const first = render(gate(locator));
    await act(async () => {});
    expect(screen.getByText('failed: chunk not fetched')).toBeTruthy();
    // Unmounting discards the boundary together with its stored error. The locator stays the same
    // and forgot the failed promise, so the second gate runs the loader again and attempts reaches
    // 2.
    first.unmount();
    render(gate(locator));
    await act(async () => {});
    expect(screen.getByText('page')).toBeTruthy();
  });
});
