// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { scripted } from '@test/helpers/scripted_controller';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { UploadBloc } from './bloc/upload_bloc';
import type { UploadQueue } from './bloc/upload_queue';
import { UploadQueueGate, UploadQueueProvider } from './upload_queue_provider';

/** Each call of `open`, held until the test settles it. */
function heldOpens() {
  // One entry per load: calls[0] is the load begun on mounting and calls[1] the one a retry
  // begins, so a test settles each attempt by its index.
  const calls: { resolve: (queue: UploadQueue) => void; reject: (error: Error) => void }[] = [];
  const open = () => new Promise<UploadQueue>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, open };
}

function renderRoot(open: () => Promise<UploadQueue>) {
  return render(
    <UploadQueueProvider open={open}>
      <p>login</p>
      <UploadQueueGate>
        <p>tabs</p>
      </UploadQueueGate>
    </UploadQueueProvider>,
  );
}

describe('the upload queue, which comes after the first screen', () => {
  beforeAll(() => S.load(new Locale('en')));
  afterEach(cleanup);

  it('shows what waits for it once it has come, and a failed load as an error whose retry loads it again', async () => {
    const { calls, open } = heldOpens();
    renderRoot(open);
    expect(screen.getByText('login')).toBeTruthy();
    // With neither a queue nor a failure yet, the gate renders nothing, while "login", outside the
    // gate, is already there.
    expect(screen.queryByText('tabs')).toBeNull();

    await act(async () => calls[0].reject(new Error('dropped connection')));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be loaded. Check the connection and try again.');
    expect(screen.getByText('login')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry clears the failure and raises the attempt count, which runs the load effect again
    // and calls `open` a second time.
    expect(calls).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => calls[1].resolve(scripted(UploadBloc)));
    expect(screen.getByText('tabs')).toBeTruthy();
  });

  it.each([
    ['closes the queue with the root view', true],
    ['closes a queue that comes after the root view has gone', false],
  ])('%s', async (_case, arrivesFirst) => {
    const { calls, open } = heldOpens();
    const queue = scripted(UploadBloc);
    const view = renderRoot(open);
    // Here the provider already holds the queue when it unmounts, so the cleanup of its effect
    // closes it.
    if (arrivesFirst) await act(async () => calls[0].resolve(queue));
    view.unmount();
    // The cleanup has already run and found no queue to close. The late result sees that its
    // attempt is no longer live and is closed at once, without entering the tree.
    if (!arrivesFirst) await act(async () => calls[0].resolve(queue));
    // Lets pending promise callbacks run before the queue is checked.
    await act(() => Promise.resolve());
    expect(queue.isClosed).toBe(true);
  });
});
