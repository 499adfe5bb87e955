/*
 * Runs random sequences of adds, removals, sends and restarts against the controller and, side by
 * side, against a model made of plain name lists. A command performs its action on the bloc, makes
 * the same change to the model, and then has the two compared, so the first step that parts them
 * fails the run. The model's queue keeps the bloc's order, because removals and refusals go by
 * position. A restart swaps the rig but keeps the model, which is how documents are shown to
 * survive it.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTempDir } from '@test/helpers/temp_dir';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { cachedNames, doc, names, nextState, recordedNames, uploadRig, type UploadRig } from '@test/helpers/upload_rig';
import {
  UploadAddNewDocumentsEvent,
  UploadFilesEvent,
  UploadLoadFilesEvent,
  UploadPageChangeEvent,
  UploadRemoveCurrentDocumentEvent,
  UploadToggleGroupImagesEvent,
} from './upload_event';
import { UploadCacheFilesError, UploadCacheFilesLoaded, UploadCompleted, UploadInitial } from './upload_state';

beforeAll(() => S.load(new Locale('en')));

/** What the user expects of the queue: the documents waiting, and those the server confirmed. */
interface Model {
  queue: string[];
  sent: string[];
  /**
   * Numbers are not reused within a run, even after a restart, so a name identifies one document
   * and a repeated name means a repeated send.
   */
  nextId: number;
}

/**
 * A holder rather than the rig itself, because a restart puts a new rig in its place for the
 * commands that follow.
 */
interface Real {
  rig: UploadRig;
}

/**
 * Sorts a copy, since the order of the model's queue has meaning and must not be disturbed by a
 * comparison.
 */
const sorted = (list: readonly string[]) => [...list].sort();

/** Nothing is lost, nothing goes twice after a confirmed send, and the history holds exactly the confirmed sends. */
async function checkInvariants(model: Model, real: Real): Promise<void> {
  const { rig } = real;
  await rig.settle();
  expect(sorted(names(rig.bloc.state))).toEqual(sorted(model.queue));
  // The helper's list is compared as it comes, so it has to return the names already sorted.
  expect(await cachedNames(rig.files)).toEqual(sorted(model.queue));
  expect(sorted(rig.server.accepted)).toEqual(sorted(model.sent));
  expect(new Set(rig.server.accepted).size).toBe(rig.server.accepted.length);
  expect(await recordedNames(rig.files)).toEqual(sorted(model.sent));
}

class AddCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly images: boolean[]) {}
  check = () => true;
  async run(model: Model, real: Real) {
    // With nextId 4, [true, false] gives d4.jpg and d5.pdf and leaves nextId at 6.
    const added = this.images.map((image) => `d${model.nextId++}.${image ? 'jpg' : 'pdf'}`);
    real.rig.bloc.add(new UploadAddNewDocumentsEvent(added.map((name) => doc(name))));
    model.queue.push(...added);
    await checkInvariants(model, real);
  }
  toString = () => `add(${this.images.length})`;
}

class RemoveCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly seed: number) {}
  check = (model: Readonly<Model>) => model.queue.length > 0;
  async run(model: Model, real: Real) {
    // The seed is drawn without knowing the queue's length, so it is wrapped: 7 over three
    // documents removes index 1. `check` rules out an empty queue, where the remainder would be
    // NaN.
    const page = this.seed % model.queue.length;
    real.rig.bloc.add(new UploadPageChangeEvent(page));
    real.rig.bloc.add(new UploadRemoveCurrentDocumentEvent());
    model.queue.splice(page, 1);
    await checkInvariants(model, real);
  }
  toString = () => `remove(${this.seed})`;
}

/** Sends the queue, grouped or not; each call the server gets is accepted or refused as drawn. */
class SendCommand implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly grouped: boolean,
    readonly outcomes: boolean[],
  ) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const { bloc, server } = real.rig;
    // The event flips the flag, so it is added just when the bloc's present value differs from the
    // one drawn.
    if (bloc.currentData.groupImages !== this.grouped) bloc.add(new UploadToggleGroupImagesEvent());
    // Replies that an earlier send left unused must not decide this one.
    server.replies.length = 0;
    server.replies.push(...this.outcomes);
    const end = Promise.race([nextState(bloc, UploadCompleted), nextState(bloc, UploadCacheFilesError)]);
    bloc.add(new UploadFilesEvent(3, 'Facturas'));
    await end;
    // Calls beyond the drawn outcomes count as accepted: with [true, false] and three documents
    // sent singly, just the second is refused.
    const accepted = (index: number) => this.outcomes[index] ?? true;
    // A grouped send is one call, so the first outcome decides for the whole queue; an empty queue
    // confirms nothing either way.
    const confirmed =
      this.grouped && model.queue.length > 0 ? (accepted(0) ? model.queue : []) : model.queue.filter((_, index) => accepted(index));
    model.sent.push(...confirmed);
    model.queue = model.queue.filter((name) => !confirmed.includes(name));
    await checkInvariants(model, real);
  }
  /**
   * fast-check prints this text in a failing sequence, so it names what is needed to replay the
   * step by hand.
   */
  toString = () => `send(${this.grouped ? 'grouped' : 'one by one'}, ${this.outcomes.map((ok) => (ok ? 'ok' : 'fail')).join(' ')})`;
}

/** The app starts again over the same cache. */
class RestartCommand implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real) {
    await real.rig.settle();
    await real.rig.bloc.close();
    real.rig = real.rig.restart();
    const loaded = Promise.race([nextState(real.rig.bloc, UploadCacheFilesLoaded), nextState(real.rig.bloc, UploadInitial)]);
    real.rig.bloc.add(new UploadLoadFilesEvent());
    const state = await loaded;
    // Checked before the model adopts the listed names; the other way round, a document lost in
    // the restart would vanish from the model too.
    await checkInvariants(model, real);
    // The listing decides the order from here on.
    model.queue = names(state);
  }
  toString = () => 'restart';
}

describe('the queue over any run of adds, removals, sends and restarts', () => {
  const tempDir = useTempDir();

  it('loses nothing, sends nothing twice, and records exactly what the server confirmed', async () => {
    let run = 0;
    const commands = [
      fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }).map((images) => new AddCommand(images)),
      fc.nat(10).map((seed) => new RemoveCommand(seed)),
      fc.tuple(fc.boolean(), fc.array(fc.boolean(), { maxLength: 6 })).map(([grouped, outcomes]) => new SendCommand(grouped, outcomes)),
      fc.constant(new RestartCommand()),
    ];
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 12 }), async (cmds) => {
        // Each run gets a directory of its own, so files left by one sequence cannot appear in the
        // next one's listing.
        const real: Real = { rig: uploadRig(`${tempDir()}/run${run++}`) };
        try {
          await fc.asyncModelRun(() => ({ model: { queue: [], sent: [], nextId: 0 }, real }), cmds);
        } finally {
          // Read through `real` at the end, so this closes the rig of the latest restart; the
          // restart command closes the earlier ones itself.
          await real.rig.bloc.close();
        }
      }),
      { numRuns: 40 },
    );
  });
});
