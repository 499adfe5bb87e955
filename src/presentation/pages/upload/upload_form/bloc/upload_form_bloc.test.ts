/*
 * Tests the controller that loads a document type's index fields, with a scripted server in place
 * of the real one. Each test loads once through a shared helper, then checks the order of the
 * emitted states and the record left behind, both on success and on failure.
 */
import { describe, expect, it } from 'vitest';
import type { UploadIndice } from '@/data/models/upload_indice';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { GetUploadIndicesUsecase } from '@/domain/usecases/uploads/get_upload_indices_usecase';
import { left, right, type Either } from '@/platform/either';
import { indice, ScriptedIndexFields } from '@test/helpers/scripted_index_fields';
import { UploadFormBloc } from './upload_form_bloc';
import { UploadFormLoadData } from './upload_form_event';
import { UploadFormError, UploadFormLoaded, UploadFormLoading, type UploadFormState } from './upload_form_state';

/**
 * Returns after a zero timeout, when the scripted reply has been handled, so callers see the final
 * state.
 */
async function load(reply: Either<Failure, UploadIndice[]>) {
  const server = new ScriptedIndexFields(reply);
  const bloc = new UploadFormBloc(new GetUploadIndicesUsecase(server));
  const states: UploadFormState[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(new UploadFormLoadData(4));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { server, bloc, states };
}

describe('UploadFormBloc', () => {
  it("loads the document type's index fields; the form fills those the end client may fill", async () => {
    // The number given to each field decides: "Empleado" with 2 and "Mes" with 1 are left to fill,
    // while the two with 0 stay in the full list only.
    const fields = [indice('Doc', 0), indice('Empleado', 2), indice('Interno', 0), indice('Mes', 1)];
    const { server, bloc, states } = await load(right(fields));
    expect(server.asked).toEqual([4]);
    expect(states.map((s) => s.constructor)).toEqual([UploadFormLoading, UploadFormLoaded]);
    expect(bloc.state.data.indices).toEqual(fields);
    expect(bloc.state.data.indicesARellenar.map((i) => i.descripcion)).toEqual(['Empleado', 'Mes']);
  });

  it('a failed load ends in the error state without index fields', async () => {
    const { bloc, states } = await load(left(new ServerFailure('refused')));
    expect(states.map((s) => s.constructor)).toEqual([UploadFormLoading, UploadFormError]);
    // Null tells a list that was never loaded from an empty one; the fields to fill are an empty
    // array even then.
    expect(bloc.state.data.indices).toBeNull();
    expect(bloc.state.data.indicesARellenar).toEqual([]);
  });

  // Unlike the destination picker's states, these are not dropped when equal: loading the same
  // empty list twice gives four states, not two.
  it('emits every state, also one whose record equals the last', async () => {
    const { bloc, states } = await load(right([]));
    bloc.add(new UploadFormLoadData(4));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.map((s) => s.constructor)).toEqual([UploadFormLoading, UploadFormLoaded, UploadFormLoading, UploadFormLoaded]);
  });
});
