import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { useController, useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import type { FormBuilderKey } from './form_key';

/** An error text for a failing value, nothing for a valid one. */
export type Validator<V> = (value: V) => string | undefined;

/** Absent, blank after trimming, or an empty list or map: the value fails with `errorText`. */
export function requiredCheck<V>(errorText: string): Validator<V> {
  return (value) => {
    if (value === null || value === undefined) return errorText;
    if (typeof value === 'string') return value.trim() === '' ? errorText : undefined;
    if (Array.isArray(value)) return value.length === 0 ? errorText : undefined;
    if (value instanceof Map || value instanceof Set) return value.size === 0 ? errorText : undefined;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.keys(value).length === 0 ? errorText : undefined;
    }
    return undefined;
  };
}

/** Runs the checks in order and gives the first error; no checks accept everything. */
export function composeValidators<V>(checks: readonly Validator<V>[]): Validator<V> {
  return (value) => {
    for (const check of checks) {
      const error = check(value);
      if (error !== undefined) return error;
    }
    return undefined;
  };
}

type Transformer = (value: any) => unknown;
type Reaction = (value: any) => void;

/** Where a field is on screen, and how it takes the focus. */
interface FieldPlace {
  readonly element: Element;
  focus(): void;
}

/** What a field tells its form: how its value is saved, how it reacts to a change, and where it is (none while it has no input). */
interface FieldHooks {
  readonly transform: Transformer;
  readonly react: Reaction;
  readonly place: () => FieldPlace | null;
}

/** How a validation ends when a field fails. */
export interface ValidateOptions {
  /** Brings the first failing field into view and focuses it; true by default. False for a check while the user edits, which leaves the view where the user is. */
  reveal?: boolean;
}

const inDocumentOrder = (a: FieldPlace, b: FieldPlace) => (a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1);

/** A refused save shows why: the first failing field, in screen order, is scrolled to the middle of its view and takes the focus. */
function reveal(place: FieldPlace): void {
  place.focus();
  // jsdom lays nothing out and has no scrolling.
  if (typeof place.element.scrollIntoView === 'function') place.element.scrollIntoView({ block: 'center' });
}

/** A field's value as the field was given it: the form library copies the plain objects and lists it holds, which would break item identity. */
class Held<V> {
  constructor(readonly value: V) {}
}

const unheld = (value: unknown): unknown => (value instanceof Held ? (value.value as unknown) : value);

/** A form of the kit's fields: validation when asked (never while typing) and values saved through each field's transformer. */
export interface FormBuilderHandle {
  readonly methods: UseFormReturn<FieldValues>;
  /** Runs every field's validator and shows the errors; true when none fails. */
  validate(options?: ValidateOptions): Promise<boolean>;
  /** Every field's value, as its value transformer turns it; it also becomes the form's saved values. */
  save(): Record<string, unknown>;
  /** Saves, then validates: the saved values when every field is valid, null otherwise. */
  saveAndValidate(options?: ValidateOptions): Promise<Record<string, unknown> | null>;
  /** The values of the last save, field by field in the form's order; empty before the first. */
  readonly savedValues: ReadonlyMap<string, unknown>;
  /** Sets each named field of the form, in the map's order, as a change of that field: its change reaction runs. Names of no field are skipped. */
  patch(values: ReadonlyMap<string, unknown>): void;
  /** Back to the initial values, without errors. */
  reset(): void;
  /** For the form: its fields are gone, and their saved values with them. */
  forgetSaved(): void;
  /** For the fields: their transformer of the saved value and their reaction to a patch. */
  registerField(name: string, hooks: FieldHooks): () => void;
}

export function useFormBuilder(): FormBuilderHandle {
  const methods = useForm<FieldValues>({ mode: 'onSubmit', reValidateMode: 'onSubmit', shouldUnregister: true });
  const fields = useRef(new Map<string, FieldHooks>());
  const saved = useRef<ReadonlyMap<string, unknown>>(new Map());
  return useMemo<FormBuilderHandle>(() => {
    const save = () => {
      const values = methods.getValues();
      const record: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(values)) {
        const transform = fields.current.get(name)?.transform;
        record[name] = transform ? transform(unheld(value)) : unheld(value);
      }
      saved.current = new Map(Object.entries(record));
      return record;
    };
    const validate = async (options: ValidateOptions = {}) => {
      if (await methods.trigger()) return true;
      if (options.reveal ?? true) {
        const failing = [...fields.current]
          .filter(([name]) => methods.getFieldState(name).invalid)
          .flatMap(([, field]) => field.place() ?? []);
        const first = failing.sort(inDocumentOrder)[0];
        if (first !== undefined) reveal(first);
      }
      return false;
    };
    return {
      methods,
      validate,
      save,
      saveAndValidate: async (options) => {
        const record = save();
        return (await validate(options)) ? record : null;
      },
      get savedValues() {
        return saved.current;
      },
      patch(values) {
        for (const [name, value] of values) {
          const field = fields.current.get(name);
          if (field === undefined) continue;
          methods.setValue(name, new Held(value));
          field.react(value);
        }
      },
      reset: () => methods.reset(),
      forgetSaved: () => {
        saved.current = new Map();
      },
      registerField(name, hooks) {
        fields.current.set(name, hooks);
        return () => {
          if (fields.current.get(name) === hooks) fields.current.delete(name);
        };
      },
    };
  }, [methods]);
}

const FormBuilderContext = createContext<FormBuilderHandle | null>(null);

/** Holds the kit's form fields below it; `formKey` reaches the form while it is mounted. */
export function FormBuilder(props: { form: FormBuilderHandle; formKey?: FormBuilderKey; children?: ReactNode }) {
  const { form, formKey } = props;
  useLayoutEffect(() => formKey?.attach(form), [form, formKey]);
  useLayoutEffect(() => () => form.forgetSaved(), [form]);
  return (
    <FormBuilderContext.Provider value={props.form}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {props.children}
      </form>
    </FormBuilderContext.Provider>
  );
}

export interface FormFieldOptions<V> {
  name: string;
  initialValue?: V;
  validator?: Validator<V>;
  valueTransformer?: (value: V) => unknown;
  /** The field's change reaction, run when the form patches the field; the field calls it itself for the user's changes. */
  onChanged?: (value: V) => void;
}

export interface FormFieldBinding<V> {
  value: V;
  didChange: (value: V) => void;
  errorText: string | undefined;
  inputRef: Ref<HTMLElement>;
}

/** Registers one field under `name` in the enclosing form. */
export function useFormBuilderField<V>(options: FormFieldOptions<V>): FormFieldBinding<V> {
  const form = useContext(FormBuilderContext);
  if (form === null) throw new Error(`the form field "${options.name}" is used outside a FormBuilder`);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { field, fieldState } = useController<FieldValues>({
    name: options.name,
    control: form.methods.control,
    defaultValue: new Held(options.initialValue),
    rules: { validate: (held: Held<V>) => latest.current.validator?.(held.value) ?? true },
  });
  const input = useRef<FieldPlace | null>(null);
  useLayoutEffect(
    () =>
      form.registerField(options.name, {
        transform: (value: V) => (latest.current.valueTransformer ? latest.current.valueTransformer(value) : value),
        react: (value: V) => latest.current.onChanged?.(value),
        place: () => input.current,
      }),
    [form, options.name],
  );
  const { onChange, ref } = field;
  const didChange = useCallback((value: V) => onChange(new Held(value)), [onChange]);
  const inputRef = useCallback(
    (node: unknown) => {
      ref(node);
      input.current = placeOf(node);
    },
    [ref],
  );
  return {
    value: (field.value as Held<V>).value,
    didChange,
    errorText: fieldState.error?.message,
    inputRef,
  };
}

/** An input element is its own place; a select hands its handle instead, whose `node` is its hidden input and whose `focus` moves to the visible box. */
function placeOf(node: unknown): FieldPlace | null {
  if (node instanceof HTMLElement) return { element: node, focus: () => node.focus({ preventScroll: true }) };
  const handle = node as { node?: unknown; focus?: () => void } | null;
  if (handle?.node instanceof HTMLElement) {
    const { node: element } = handle;
    return { element, focus: () => handle.focus?.() };
  }
  return null;
}
