import { right } from '@/platform/either';
import type { Result } from '../../entities/result';
import { UseCase, type NoParams } from '../../entities/usecase/usecase';
import type { AssetService } from '../../services/asset_service';
import type { DownloadFolderService } from '../../services/download_folder_service';

/** The blank invoice template that ships with the app. */
export const templateAsset = 'assets/docs/plantilla.docx';
export const templateFileName = 'plantilla.docx';

/**
 * Copies the blank invoice template into the device's download folder.
 * Completes with the file's name, or with null when the asset, the folder or
 * the write failed: the caller reads null as a failed download, never a failure.
 */
export class DownloadTemplateUsecase extends UseCase<string | null, NoParams> {
  constructor(
    private readonly assets: AssetService,
    private readonly downloads: DownloadFolderService,
  ) {
    super();
  }

  async call(_params: NoParams): Result<string | null> {
    try {
      await this.downloads.save(templateFileName, await this.assets.load(templateAsset));
      return right(templateFileName);
    } catch {
      return right(null);
    }
  }
}
