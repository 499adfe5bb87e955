import type { FormBuilderHandle } from './form_builder';

/**
 * A handle on one form that a controller keeps: while the form is on screen it reaches the form, and while it is
 * not, every operation gives nothing (null, or false for the ones that only act).
 */
export interface FormKey {
  /** The values of the form's last save, each through its field's transformer, in the form's field order. */
  readonly values: ReadonlyMap<string, unknown> | null;
  /** Copies the fields' current values into the saved values; false when no form is on screen. */
  save(): boolean;
  /** Runs every field's validator and shows the errors: whether all passed. */
  validate(): Promise<boolean | null>;
  /** Saves, then validates. */
  saveAndValidate(): Promise<boolean | null>;
  /** Sets each named field, in the map's order, as a change of that field, so its change reaction runs. */
  patch(values: ReadonlyMap<string, unknown>): boolean;
}

/** The form key of a kit form: the form given as `formKey` to a `FormBuilder` attaches to it while it is mounted. */
export class FormBuilderKey implements FormKey {
  #form: FormBuilderHandle | null = null;

  /** For the form: attaches it, and gives the detach to run when it goes. */
  attach(form: FormBuilderHandle): () => void {
    this.#form = form;
    return () => {
      if (this.#form === form) this.#form = null;
    };
  }

  get isMounted(): boolean {
    return this.#form !== null;
  }

  get values(): ReadonlyMap<string, unknown> | null {
    return this.#form?.savedValues ?? null;
  }

  save(): boolean {
    if (this.#form === null) return false;
    this.#form.save();
    return true;
  }

  async validate(): Promise<boolean | null> {
    return this.#form === null ? null : this.#form.validate();
  }

  async saveAndValidate(): Promise<boolean | null> {
    return this.#form === null ? null : (await this.#form.saveAndValidate()) !== null;
  }

  patch(values: ReadonlyMap<string, unknown>): boolean {
    if (this.#form === null) return false;
    this.#form.patch(values);
    return true;
  }
}
