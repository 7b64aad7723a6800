import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";

interface FieldHandle {
  /** Validates and shows the result; true when the field passes. */
  validate(): boolean;
}

/** Validates every field of its form on request (`validate`), for example before saving. */
export class XomFormController {
  readonly #fields = new Set<FieldHandle>();

  /** Validates all fields (each shows its error); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.#fields) ok = f.validate() && ok;
    return ok;
  }

  /** @internal */
  _register(field: FieldHandle): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }
}

const FormContext = createContext<XomFormController | undefined>(undefined);

/** The form that the fields below it belong to. */
export function XomForm(props: { controller: XomFormController; children?: ComponentChildren }) {
  return <FormContext.Provider value={props.controller}>{props.children}</FormContext.Provider>;
}

/**
 * A form field's validation: silent until the user changes the value, then re-run on every change,
 * or run at once when the form validates all its fields.
 */
export function useFormField<T>(
  validator: ((value: T | null | undefined) => string | null) | undefined | null,
  initial: T | null | undefined,
): { error: string | null; didChange: (value: T | null | undefined) => void } {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const value = useRef(initial);
  const latest = useRef(validator);
  latest.current = validator;
  useEffect(() => {
    if (!form) return undefined;
    return form._register({
      validate: () => {
        const e = latest.current?.(value.current) ?? null;
        setError(e);
        return e === null;
      },
    });
  }, [form]);
  return {
    error,
    didChange: (v) => {
      value.current = v;
      setError(latest.current?.(v) ?? null);
    },
  };
}
