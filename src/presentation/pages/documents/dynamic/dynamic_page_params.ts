import type { DynamicDoc } from '@/data/models/dinamic_doc';

/** What a dynamic folder page is opened with. */
export class DynamicPageParams {
  constructor(readonly dynamicDoc: DynamicDoc) {}
}
