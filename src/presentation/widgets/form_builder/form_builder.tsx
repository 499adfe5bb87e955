import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { useController, useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';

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

/** A field's value as the field was given it: the form library copies the plain objects and lists it holds, which would break item identity. */
class Held<V> {
  constructor(readonly value: V) {}
}

const unheld = (value: unknown): unknown => (value instanceof Held ? (value.value as unknown) : value);

/** A form of the kit's fields: validation when asked (never while typing) and values saved through each field's transformer. */
export interface FormBuilderHandle {
  readonly methods: UseFormReturn<FieldValues>;
  /** Runs every field's validator and shows the errors; true when none fails. */
  validate(): Promise<boolean>;
  /** Every field's value, as its value transformer turns it. */
  save(): Record<string, unknown>;
  /** The saved values when every field is valid, null otherwise. */
  saveAndValidate(): Promise<Record<string, unknown> | null>;
  /** Back to the initial values, without errors. */
  reset(): void;
  /** For the fields: their transformer of the saved value. */
  registerTransformer(name: string, transformer: Transformer): () => void;
}

export function useFormBuilder(): FormBuilderHandle {
  const methods = useForm<FieldValues>({ mode: 'onSubmit', reValidateMode: 'onSubmit', shouldUnregister: true });
  const transformers = useRef(new Map<string, Transformer>());
  return useMemo<FormBuilderHandle>(() => {
    const save = () => {
      const values = methods.getValues();
      const saved: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(values)) {
        const transform = transformers.current.get(name);
        saved[name] = transform ? transform(unheld(value)) : unheld(value);
      }
      return saved;
    };
    return {
      methods,
      validate: () => methods.trigger(),
      save,
      saveAndValidate: async () => ((await methods.trigger()) ? save() : null),
      reset: () => methods.reset(),
      registerTransformer(name, transformer) {
        transformers.current.set(name, transformer);
        return () => {
          if (transformers.current.get(name) === transformer) transformers.current.delete(name);
        };
      },
    };
  }, [methods]);
}

const FormBuilderContext = createContext<FormBuilderHandle | null>(null);

/** Holds the kit's form fields below it. */
export function FormBuilder(props: { form: FormBuilderHandle; children?: ReactNode }) {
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
  useLayoutEffect(
    () => form.registerTransformer(options.name, (value: V) => (latest.current.valueTransformer ? latest.current.valueTransformer(value) : value)),
    [form, options.name],
  );
  const { onChange } = field;
  const didChange = useCallback((value: V) => onChange(new Held(value)), [onChange]);
  return {
    value: (field.value as Held<V>).value,
    didChange,
    errorText: fieldState.error?.message,
    inputRef: field.ref,
  };
}
