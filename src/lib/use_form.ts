import { useRef, useState } from 'react';

/** The error text under each field that broke a rule; a field without an entry is fine. */
export type FormErrors<V> = Partial<Record<keyof V, string>>;

export interface FormOptions<V> {
  /** The form's rules: every field's error at once (null or missing where the field is fine). */
  rules: (values: V) => Partial<Record<keyof V, string | null>>;
  /**
   * Whether typing in a field clears that field's own error. Off, errors change only when the rules
   * run again (on the next submit).
   */
  clearErrorOnEdit?: boolean;
}

export interface Form<V> {
  values: V;
  errors: FormErrors<V>;
  /** Sets one value. */
  set: <K extends keyof V>(key: K, value: V[K]) => void;
  /** What a text field of `key` takes: its value, its change handler and its error. */
  field: <K extends { [P in keyof V]: V[P] extends string ? P : never }[keyof V]>(
    key: K,
    /** Turns what was typed into what is kept (only some characters, for example). */
    accept?: (text: string) => string,
  ) => { value: string; onChangeText: (text: string) => void; error: string | undefined };
  /** Runs the rules on the current values, shows their errors and tells whether all passed. */
  validate: () => boolean;
}

/** The state of a form of several fields: values, the errors of its rules, and their check on submit. */
export function useForm<V extends object>(initial: V | (() => V), options: FormOptions<V>): Form<V> {
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<FormErrors<V>>({});
  // Written only by `set`, so a submit right after typing checks what was typed.
  const latest = useRef(values);
  const { rules, clearErrorOnEdit = false } = options;

  const set = <K extends keyof V>(key: K, value: V[K]) => {
    latest.current = { ...latest.current, [key]: value };
    setValues(latest.current);
    if (clearErrorOnEdit)
      setErrors((old) => {
        if (old[key] === undefined) return old;
        const next = { ...old };
        delete next[key];
        return next;
      });
  };

  const validate = () => {
    const found: FormErrors<V> = {};
    const checked = rules(latest.current);
    for (const key of Object.keys(checked) as (keyof V)[]) {
      const message = checked[key];
      if (message != null) found[key] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return {
    values,
    errors,
    set,
    validate,
    field: (key, accept) => ({
      value: values[key] as string,
      onChangeText: (text: string) => set(key, (accept ? accept(text) : text) as V[typeof key]),
      error: errors[key],
    }),
  };
}
