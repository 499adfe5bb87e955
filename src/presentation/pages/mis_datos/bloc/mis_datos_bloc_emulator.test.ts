/*
 * Saves a company record through `MisDatosBloc` and the use cases over the emulator, then loads it
 * again through a second controller to prove what was stored. `controller` wires the bloc, `next`
 * turns its states into a promise, and `forms` builds the three step forms from the loaded record.
 * The test plays the page's part: it hands over the forms, edits them, moves from step to step and
 * posts. Each wait on a state is set up before the event that causes it, so that the state cannot
 * come before its listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { useInvoicingStack, type InvoicingStack } from '@test/helpers/invoicing_stack';
import { right } from '@/platform/either';
import * as catalogue from '@/domain/usecases/invoices/catalogue_usecases';
import * as misDatos from '@/domain/usecases/session/mis_datos_usecases';
import type { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { DownloadTemplateUsecase } from '@/domain/usecases/invoices/download_template_usecase';
import type { PickGalleryPdfsUsecase } from '@/domain/usecases/pick_gallery_pdfs_usecase';
import { MisDatosBloc } from './mis_datos_bloc';
import { ChangeStepEvent, LoadMisDatosEvent, PostMisDatosEvent, ReloadTiposIvaEvent, UpdateFormKeyEvent } from './mis_datos_event';
import { MisDatosError, MisDatosLoaded, PostMisDatosError, PostMisDatosSuccess, TiposIVAUpdated, type MisDatosState, type MisDatosStateData } from './mis_datos_state';

// The company-data use cases over the emulator; the device's picker, download and telemetry are not reached here.
const unused = { call: () => Promise.resolve(right(true)) };

/**
 * The constructor takes its use cases by position, so their order here must follow it. Each call
 * gives a new bloc without data, so what a second one shows must have come through the
 * repositories.
 */
function controller(stack: InvoicingStack): MisDatosBloc {
  const { invoices, clientes, conceptos } = stack;
  return new MisDatosBloc(
    new catalogue.GetCountriesUsecase(clientes),
    new catalogue.GetEtiquetasPlantillaUsecase(clientes),
    new misDatos.GetMisDatosUsecase(invoices),
    new misDatos.GetMisDatosPlantillas(clientes),
    new catalogue.GetTiposDesgloseUsecase(invoices),
    new catalogue.GetTiposIVAUsecase(conceptos),
    new catalogue.GetTiposRetencionUsecase(invoices),
    new misDatos.GetMisDatosLogoUsecase(invoices),
    unused as unknown as DownloadTemplateUsecase,
    unused as unknown as PickGalleryPdfsUsecase,
    new misDatos.PostMisDatosUsecase(clientes),
    new misDatos.PostLogoUsecase(clientes),
    new misDatos.PostTemplateUsecase(clientes),
    new misDatos.DeleteTemplateUsecase(clientes),
    new misDatos.GetTiposImpuestoUsecase(invoices),
    new misDatos.GetIdiomasUsecase(invoices),
    unused as unknown as AddTelemetryUsecase,
  );
}

/**
 * Resolves with the first state that is an instance of one of `kinds` and ignores the others.
 * Listing the failure state beside the success ends the wait at once when the operation fails;
 * without a match the promise stays pending until the test times out.
 */
function next(bloc: MisDatosBloc, kinds: (abstract new (...args: any[]) => MisDatosState)[]): Promise<MisDatosState> {
  return new Promise((resolve) => {
    const subscription = bloc.listen((state) => {
      if (kinds.some((kind) => state instanceof kind)) {
        subscription.cancel();
        resolve(state);
      }
    });
  });
}

/** The three step forms as the page fills them from the loaded record. */
function forms(data: MisDatosStateData) {
  // Needs the data of a finished load: the record and the option lists are asserted to be there.
  const record = data.misDatos!;
  // A choice field holds the option object from the loaded list, not its code: `country` is the
  // entry whose `ISO2` equals `Pais`, or undefined when none matches.
  const first = new InMemoryFormKey([
    ['name', record.Nombre], ['fiscalName', record.NombreFiscal], ['nif', record.NIF], ['address', record.Direccion],
    ['postalCode', record.CPostal], ['phoneNumber', record.Telefono], ['email', record.Email], ['town', record.Poblacion],
    ['province', record.Provincia], ['web', record.Web], ['fax', record.Fax], ['country', data.paises!.find((p) => p.ISO2 === record.Pais)],
  ]);
  const second = new InMemoryFormKey([
    ['registerData', record.DatosRegistro], ['tax', data.tiposImpuesto!.find((t) => t.Id === record.TipoImpuesto)],
    ['iva', data.tiposIva!.find((v) => v.TipoIVA === record.TipoIVA)], ['retention', data.tiposRetencion!.find((r) => r.Retencion === record.Retencion)],
    ['simplified_regime', record.RegimenSimplificadoModulos], ['categories', data.tiposDesglose![0]], ['simplified_invoices', record.TipoFactura],
    ['decimals', record.NumeroMaximoDeDecimales], ['language', data.idiomas!.find((i) => i.Idioma === record.Idioma)],
    ['draftInvoiceNomenclature', record.NomenclaturaBorradorFactura], ['lopd', record.Lopd], ['exemptFromVat', record.OperacionExentaDeIVA],
    ['epigraph1', record.Epigrafes[0] ?? ''],
  ]);
  const third = new InMemoryFormKey([['logo', [data.logo]], ['template1', data.plantillas?.nombrePlantilla1 ?? ''], ['template2', data.plantillas?.nombrePlantilla2 ?? '']]);
  return [first, second, third] as const;
}

describe('MisDatosBloc over the emulator', () => {
  const { stack } = useInvoicingStack();
  const blocs: MisDatosBloc[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the blocs, so none is closed twice.
    for (const bloc of blocs.splice(0)) await bloc.close();
  });

  async function load(): Promise<{ bloc: MisDatosBloc; data: MisDatosStateData }> {
    const bloc = controller(stack());
    blocs.push(bloc);
    const loaded = next(bloc, [MisDatosLoaded, MisDatosError]);
    bloc.add(new LoadMisDatosEvent());
    const state = await loaded;
    expect(state).toBeInstanceOf(MisDatosLoaded);
    return { bloc, data: state.data };
  }

  it('a save stores the changed name and a 9.5 % rate, and a new controller loads them back', async () => {
    const { bloc, data } = await load();
    const [first, second, third] = forms(data);
    first.typed.set('name', 'Talleres Puig Nuevo');
    const igic = data.tiposImpuesto!.find((t) => t.Nombre === 'IGIC')!;
    second.typed.set('tax', igic);
    // The bloc starts at step 0, so only the first form counts as on screen.
    [second.mounted, third.mounted] = [false, false];
    bloc.add(new UpdateFormKeyEvent(first, second, third));
    const reloaded = next(bloc, [TiposIVAUpdated]);
    // The filter is the tax type's name, while the record stores its `Id`, which the last
    // assertion compares.
    bloc.add(new ReloadTiposIvaEvent('IGIC'));
    // The rate must come from the reloaded list, since `data.tiposIva` still holds the rates
    // loaded before the tax type changed.
    second.typed.set('iva', (await reloaded).data.tiposIva!.find((rate) => rate.TipoIVA === 9.5));
    // The page shows one step's form at a time.
    for (const step of [1, 2]) {
      bloc.add(new ChangeStepEvent(step));
      // Wait for the step before swapping the forms: the bloc takes a form's values at a step
      // change only while that form is on screen.
      await vi.waitFor(() => expect(bloc.state.data.currentStep).toBe(step));
      // At step 1 the flags become false, true, false; at step 2 false, false, true.
      [first, second, third].forEach((form, i) => (form.mounted = i === step));
    }
    const saved = next(bloc, [PostMisDatosSuccess, PostMisDatosError]);
    bloc.add(new PostMisDatosEvent());
    expect(await saved).toBeInstanceOf(PostMisDatosSuccess);

    const again = (await load()).data.misDatos!;
    expect([again.Nombre, again.TipoImpuesto, again.TipoIVA]).toEqual(['Talleres Puig Nuevo', igic.Id, 9.5]);
  });
});
