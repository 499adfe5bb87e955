/*
 * Answers the domain's asset requests by passing each key unchanged to the bundled assets given at
 * construction.
 */
import { AssetService } from '@/domain/services/asset_service';
import type { BundledAssets } from '@/platform/assets';

export class AssetServiceImpl extends AssetService {
  constructor(private readonly assets: BundledAssets) {
    super();
  }

  load(key: string): Promise<Uint8Array> {
    return this.assets.load(key);
  }
}
