/*
 * Runs `CapacitorShareIntake` over a hand-made channel, so no native shell is needed. One half
 * feeds a launch answer through `initialShare` and checks how an absent share, an absent list and
 * broken attachments come out. The other pushes later shares through the registered listener and
 * checks what stopping does.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorShareIntake } from './capacitor_share_intake';
import type { IncomingShare } from './share_intake';

type Listener = (share: unknown) => void;

function channel(initial: unknown) {
  const listeners: Listener[] = [];
  let removed = 0;
  const fake = {
    getInitialShare: () => Promise.resolve(initial),
    addListener: (_event: string, listener: Listener) => {
      listeners.push(listener);
      // Removing only counts; the listener stays in the list, so a late share still reaches it and
      // the intake itself must drop it.
      return Promise.resolve({ remove: () => ((removed += 1), Promise.resolve()) });
    },
  };
  return { intake: new CapacitorShareIntake(fake as never), send: (share: unknown) => listeners.forEach((l) => l(share)), removed: () => removed };
}

describe('CapacitorShareIntake', () => {
  it.each([
    [{}, null],
    [{ share: null }, null],
    [{ share: {} }, { attachments: null }],
    [{ share: { attachments: [{ path: '/a.pdf', name: 'A.pdf' }, null, { name: 'no path' }] } }, { attachments: [{ path: '/a.pdf', name: 'A.pdf' }, null, null] }],
  ])('reads the launching share %j as %j', async (initial, share) => {
    expect(await channel(initial).intake.initialShare()).toEqual(share);
  });

  it('passes later shares on until stopped, and then removes its listener', async () => {
    const { intake, send, removed } = channel({});
    const got: IncomingShare[] = [];
    const stop = intake.listen((share) => got.push(share));
    // Lets the `addListener` promise settle, so that `stop` finds the handle; otherwise the
    // removal would wait for a later microtask and the count below would still be 0.
    await Promise.resolve();
    send({ attachments: [{ path: 'content://media/1' }] });
    stop();
    send({ attachments: [{ path: '/late.pdf' }] });
    expect(got).toEqual([{ attachments: [{ path: 'content://media/1', name: null }] }]);
    expect(removed()).toBe(1);
  });
});
