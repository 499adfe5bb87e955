/*
 * Builds the company-data editor's rows, which are controller factories and nothing else. Of the
 * main controller's dependencies only the telemetry use case is among the start-up rows; the
 * others have to be registered along with this feature before the controller is first resolved.
 */
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import * as catalogue from '@/domain/usecases/invoices/catalogue_usecases';
import { DownloadTemplateUsecase } from '@/domain/usecases/invoices/download_template_usecase';
import { PickGalleryPdfsUsecase } from '@/domain/usecases/pick_gallery_pdfs_usecase';
import * as misDatos from '@/domain/usecases/session/mis_datos_usecases';
import { factoryRow, type Registration } from '@/platform/locator';
import { MisDatosBloc } from '@/presentation/pages/mis_datos/bloc/mis_datos_bloc';
import { ThirdStepBloc } from '@/presentation/pages/mis_datos/bloc/third_step_bloc';

/** The company-data editor: new controllers for each opening, the main one over the invoicing data. */
export function companyDataRegistrations(): Registration[] {
  // The list fills the constructor by position: GetCountriesUsecase is the first argument and
  // AddTelemetryUsecase the seventeenth. A type inserted in the middle shifts every later one, so
  // change the list and the constructor together.
  return [
    factoryRow(MisDatosBloc, [
      catalogue.GetCountriesUsecase,
      catalogue.GetEtiquetasPlantillaUsecase,
      misDatos.GetMisDatosUsecase,
      misDatos.GetMisDatosPlantillas,
      catalogue.GetTiposDesgloseUsecase,
      catalogue.GetTiposIVAUsecase,
      catalogue.GetTiposRetencionUsecase,
      misDatos.GetMisDatosLogoUsecase,
      DownloadTemplateUsecase,
      PickGalleryPdfsUsecase,
      misDatos.PostMisDatosUsecase,
      misDatos.PostLogoUsecase,
      misDatos.PostTemplateUsecase,
      misDatos.DeleteTemplateUsecase,
      misDatos.GetTiposImpuestoUsecase,
      misDatos.GetIdiomasUsecase,
      AddTelemetryUsecase,
    ]),
    factoryRow(ThirdStepBloc, []),
  ];
}
