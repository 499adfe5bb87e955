/*
 * Runs the template download with the app's own asset and folder services on a temporary
 * directory, then checks the shipped document against the script that makes it. A helper builds
 * the use case from an asset source and a folder, so each failure case replaces one of the two and
 * leaves the other working.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { templateTags } from '../../../../emulator/data/invoicing/catalogues';
import { templateBytes, templatePath } from '../../../../scripts/make_invoice_template';
import { useTempDir } from '@test/helpers/temp_dir';
import { AssetServiceImpl } from '@/device/services/asset_service_impl';
import { DownloadFolderServiceImpl } from '@/device/services/download_folder_service_impl';
import { right } from '@/platform/either';
import { createBundledAssets, NodeBundledAssets } from '@/platform/assets';
import { NodeDownloadFolder } from '@/platform/download_folder';
import { NoParams } from '../../entities/usecase/usecase';
import { DownloadTemplateUsecase, templateAsset } from './download_template_usecase';

describe('the blank invoice template', () => {
  const dir = useTempDir();

  // Default arguments are evaluated at each call, so the temporary directory is asked for while a
  // test runs and not while the suite is being declared.
  const download = (assets = createBundledAssets(), folder = join(dir(), 'Download')) =>
    new DownloadTemplateUsecase(new AssetServiceImpl(assets), new DownloadFolderServiceImpl(new NodeDownloadFolder(folder))).call(new NoParams());

  it('lands in the download folder with the asset\'s bytes, named "plantilla.docx"', async () => {
    // A file already under that name shows that the download replaces it.
    writeFileSync(join(dir(), 'plantilla.docx'), 'an older copy');
    expect(await download(createBundledAssets(), dir())).toEqual(right('plantilla.docx'));
    expect(new Uint8Array(readFileSync(join(dir(), 'plantilla.docx')))).toEqual(new Uint8Array(readFileSync(templatePath)));
  });

  it('completes with an absent name when the asset is missing or the folder cannot be written', async () => {
    expect(await download(new NodeBundledAssets(join(dir(), 'no assets')))).toEqual(right(null));
    // The asset is loaded before the save begins, so a missing asset leaves not even the folder
    // behind.
    expect(readdirSync(dir())).toEqual([]);
    writeFileSync(join(dir(), 'taken'), 'a file, not a folder');
    expect(await download(createBundledAssets(), join(dir(), 'taken'))).toEqual(right(null));
  });

  it('is a Word document holding every tag the server requires, as the script writes it', () => {
    const shipped = new Uint8Array(readFileSync(join('public', templateAsset)));
    expect(shipped).toEqual(templateBytes());
    const parts = unzipSync(shipped);
    expect(Object.keys(parts).sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    const text = strFromU8(parts['word/document.xml']);
    // The angle brackets require the tag's name to be the whole text of an XML element; a name
    // split over two elements would not match.
    for (const tag of templateTags.filter((t) => t.Obligatorio)) expect(text).toContain(`>${tag.Nombre}<`);
  });
});
