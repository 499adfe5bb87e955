// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scripted, type Scripted } from '@test/helpers/scripted_controller';
import { scriptedSession, type ScriptedSession } from '@test/helpers/scripted_session';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { useBlocLookup } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { DocumentBloc } from '../documents/bloc/document_bloc';
import { InvoiceListBloc } from '../invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { ListenSessionBlocEvent } from '../invoice/pages/invoice_list/bloc/invoice_list_event';
import { SessionBloc } from '../session/bloc/session_bloc';
import { TabMultiPorvider } from './tab_multi_porvider';

/**
 * A telemetry use case with a fixed client id and a service that drops each record, enough to
 * construct the documents controller.
 */
const noTelemetry = () => new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));

const closing: { close(): Promise<void> }[] = [];
// The tree is unmounted before the controllers are closed, so no mounted widget is left reading a
// closed one. Taking them out with splice(0) also empties the list for the next test.
afterEach(async () => {
  cleanup();
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  await sl.reset();
});

describe("the shell's invoice list", () => {
  let session: ScriptedSession;
  /** The lists made: each keeps what it is told instead of following anyone. */
  let made: Scripted<InvoiceListBloc>[];
  /** The reads that found no list. */
  let missed: number;

  beforeEach(() => {
    made = [];
    missed = 0;
    session = scriptedSession();
    closing.push(session);
    sl.registerFactory(SessionBloc, () => session);
    sl.registerFactory(DocumentBloc, () => new DocumentBloc(noTelemetry()));
    sl.registerFactory(InvoiceListBloc, () => {
      // Each run of the factory adds one entry to `made`, so its length counts the creations. A
      // provider that asked the locator again on a later read would show up as a second entry.
      const list = scripted(InvoiceListBloc);
      made.push(list);
      closing.push(list);
      return list;
    });
  });

  /** A page of a tab that reads the invoice list when its button is pressed. */
  function Reader() {
    const lookUp = useBlocLookup(InvoiceListBloc);
    // The lookup runs on the press and not while rendering, so mounting the page does not itself
    // ask for the list.
    return <button onClick={() => (lookUp() === null ? missed++ : undefined)}>read</button>;
  }

  it.each([
    ['v2', 1],
    ['v1', 0],
  ])('%s: made on the first read, once, and told at once to follow the session controller', (version, lists) => {
    render(
      <TabMultiPorvider version={version}>
        <Reader />
      </TabMultiPorvider>,
    );
    // Rendering alone creates nothing, because the list's provider is lazy. The factory is
    // registered for "v1" too, so the zero there comes from the missing provider and not from the
    // locator.
    expect(made).toEqual([]);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'read' }));
    // "v1" has no list to read: every read finds none.
    expect([made.length, missed]).toEqual([lists, lists === 0 ? 3 : 0]);
    for (const list of made) {
      expect(list.events.map((e) => e.constructor)).toEqual([ListenSessionBlocEvent]);
      // Checks identity, since a second session controller would never report the changes of the
      // shell's own one.
      expect((list.events[0] as ListenSessionBlocEvent).sessionBloc).toBe(session);
    }
  });
});
