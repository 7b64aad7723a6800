import { type ComponentChildren, createContext } from "preact";
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from "preact/hooks";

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

interface FormScope {
  readonly controller: XomFormController;
  /** A field's value was changed by the user. */
  changed(): void;
}

const FormContext = createContext<FormScope | undefined>(undefined);

/**
 * The form that the fields below it belong to. `onChanged` hears every change a user makes to one
 * of its fields (not the values the fields start with).
 */
export function XomForm(props: {
  controller: XomFormController;
  onChanged?: (() => void) | undefined;
  children?: ComponentChildren;
}) {
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const scope = useMemo<FormScope>(
    () => ({ controller: props.controller, changed: () => onChanged.current?.() }),
    [props.controller],
  );
  return <FormContext.Provider value={scope}>{props.children}</FormContext.Provider>;
}

/**
 * A form field's validation: silent until the user changes the value, then re-run on every change,
 * or run at once when the form validates all its fields.
 */
export function useFormField<T>(
  validator: ((value: T | null | undefined) => string | null) | undefined | null,
  initial: T | null | undefined,
): {
  error: string | null;
  didChange: (value: T | null | undefined) => void;
  /** The value was replaced from outside (not by the user): it is what the next validation judges. */
  replaced: (value: T | null | undefined) => void;
} {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const value = useRef(initial);
  const latest = useRef(validator);
  latest.current = validator;
  useEffect(() => {
    if (!form) return undefined;
    return form.controller._register({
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
      form?.changed();
    },
    replaced: (v) => {
      value.current = v;
    },
  };
}

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

export interface XomFormValidity {
  readonly controller: XomFormController;
  /** The result of the last validation; false until the first one, and while not mounted. */
  readonly valid: boolean;
  /**
   * Asks for one validation of every field at the end of the current frame (after the changes of
   * this frame have been drawn); several requests in one frame validate once.
   */
  readonly revalidate: () => void;
}

/** A form whose validity is kept as a flag, for a save button that follows it. */
export function useFormValidity(): XomFormValidity {
  const [controller] = useState(() => new XomFormController());
  const [valid, setValid] = useState(false);
  const pending = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current?.();
      pending.current = undefined;
    };
  }, []);
  const revalidate = useCallback(() => {
    if (pending.current !== undefined) return;
    pending.current = nextFrame(() => {
      pending.current = undefined;
      if (mounted.current) setValid(controller.validate());
    });
  }, [controller]);
  return { controller, valid, revalidate };
}
