/*
 * Runs the destination picker's controller against a scripted listing, without any interface. A
 * listener records the emitted states, so the tests can check their classes and order as well as
 * the record the controller ends with. Loading is asynchronous and has to settle before it is
 * checked, while selections and filters are checked right after they are added. The first group
 * tests the filter alone, on a record built by hand.
 */
import { describe, expect, it } from 'vitest';
import type { SubFolder } from '@/data/models/subfolder';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { ListUploadSubfolders } from '@/domain/usecases/uploads/list_upload_subfolders';
import { left, right, type Either } from '@/platform/either';
import { albaranes, destinations as all, facturas, facturas2023, ScriptedDestinations, subfolder } from '@test/helpers/scripted_destinations';
import { SubfoldersBloc } from './subfolders_bloc';
import { FilterSubfolders, InitializeSubfolders, SelectSubfolder } from './subfolders_event';
import {
  SubfoldersError,
  SubfoldersFiltered,
  SubfoldersLoaded,
  SubfoldersLoading,
  SubfoldersSelected,
  SubfoldersStateData,
  type SubfoldersState,
} from './subfolders_state';

/**
 * Listens before any event is added, so the recorded list starts with the first emitted state and
 * lacks the initial one.
 */
function picker(reply: Either<Failure, SubFolder[]> = right(all)) {
  const bloc = new SubfoldersBloc(new ListUploadSubfolders(new ScriptedDestinations(reply)));
  const states: SubfoldersState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the handler has passed its
 * await and emitted the outcome.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded() {
  const rig = picker();
  rig.bloc.add(new InitializeSubfolders());
  await settle();
  // Emptied in place because the listener keeps pushing to this same array; a new array would stay
  // empty.
  rig.states.length = 0;
  return rig;
}

describe('SubfoldersStateData.filteredSubfolders', () => {
  it.each([
    ['fac', [facturas2023, facturas]],
    ['TURAS', [facturas2023, facturas]],
    ['2023', [facturas2023]],
    ['', all],
    [null, all],
    ['nóminas', []],
  ])('the filter %j keeps the names that contain it, letter case ignored', (filter, expected) => {
    // Both sides are lowercased: "TURAS" becomes "turas", which is found in "Facturas 2023" and in
    // "FACTURAS".
    expect(new SubfoldersStateData(all, null, filter).filteredSubfolders).toEqual(expected);
  });
});

describe('SubfoldersBloc', () => {
  it('loads the destinations in the server order', async () => {
    const { bloc, states } = picker();
    bloc.add(new InitializeSubfolders());
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([SubfoldersLoading, SubfoldersLoaded]);
    expect(bloc.state.data.subfolders).toEqual(all);
  });

  it('a failed listing ends in the error state with the record as it was', async () => {
    const { bloc, states } = picker(left(new ServerFailure('Server error, please check the connexion.')));
    bloc.add(new InitializeSubfolders());
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([SubfoldersLoading, SubfoldersError]);
    // The error state takes over the record unchanged, so it still equals a default one: no
    // destinations, no selection, no filter.
    expect(bloc.state.data.equals(new SubfoldersStateData())).toBe(true);
  });

  it('keeps a selection that the filter hides, and replaces it only by another selection', async () => {
    const { bloc, states } = await loaded();
    bloc.add(new SelectSubfolder(albaranes));
    bloc.add(new FilterSubfolders('fac'));
    expect(bloc.state).toBeInstanceOf(SubfoldersFiltered);
    expect(bloc.state.data.filteredSubfolders).toEqual([facturas2023, facturas]);
    expect(bloc.state.data.selectedSubfolder).toBe(albaranes);

    bloc.add(new SelectSubfolder(facturas));
    bloc.add(new FilterSubfolders(''));
    expect(bloc.state.data.selectedSubfolder).toBe(facturas);
    expect(bloc.state.data.filteredSubfolders).toEqual(all);
    expect(states.map((s) => s.constructor)).toEqual([SubfoldersSelected, SubfoldersFiltered, SubfoldersSelected, SubfoldersFiltered]);
  });

  it('emits nothing for a state equal to the current one: subfolders are equal by their fields', async () => {
    const { bloc, states } = await loaded();
    // Two separate objects with equal fields: the second selection yields a state of the same
    // class with an equal record, and the listener hears nothing. The repeated filter goes the
    // same way, so four events give two states.
    bloc.add(new SelectSubfolder(subfolder(102, 'Albaranes')));
    bloc.add(new SelectSubfolder(subfolder(102, 'Albaranes')));
    bloc.add(new FilterSubfolders('alb'));
    bloc.add(new FilterSubfolders('alb'));
    expect(states.map((s) => s.constructor)).toEqual([SubfoldersSelected, SubfoldersFiltered]);
    // Another document type makes another destination.
    bloc.add(new SelectSubfolder(subfolder(102, 'Albaranes', 2)));
    expect(states).toHaveLength(3);
  });
});
