/*
 * Imitates a form without rendering one: `patch` changes what is typed, `save` copies that to
 * `saved`, and tests set `mounted` and `valid` to choose the answers.
 */
import type { FormKey } from '@/presentation/widgets/form_builder/form_key';

/** A form key over a form held in memory: `typed` is what the fields hold, `saved` the last save. */
export class InMemoryFormKey implements FormKey {
  mounted = true;
  valid = true;
  typed: Map<string, unknown>;
  saved = new Map<string, unknown>();
  readonly patches: Map<string, unknown>[] = [];

  constructor(typed: Iterable<readonly [string, unknown]> = []) {
    this.typed = new Map(typed);
  }

  get values(): ReadonlyMap<string, unknown> | null {
    return this.mounted ? this.saved : null;
  }

  save(): boolean {
    if (!this.mounted) return false;
    // A copy, so patches made after the save don't show in `values` until the next one.
    this.saved = new Map(this.typed);
    return true;
  }

  validate(): Promise<boolean | null> {
    return Promise.resolve(this.mounted ? this.valid : null);
  }

  saveAndValidate(): Promise<boolean | null> {
    // Saving comes first, so an invalid form is saved too and gives false; null means unmounted.
    return this.save() ? this.validate() : Promise.resolve(null);
  }

  patch(values: ReadonlyMap<string, unknown>): boolean {
    if (!this.mounted) return false;
    this.patches.push(new Map(values));
    for (const [name, value] of values) this.typed.set(name, value);
    return true;
  }
}
