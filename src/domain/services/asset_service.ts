/** The files that ship with the app. */
export abstract class AssetService {
  /** The bytes of the asset at `key` ("assets/docs/plantilla.docx"); rejects when the app has none there. */
  abstract load(key: string): Promise<Uint8Array>;
}
