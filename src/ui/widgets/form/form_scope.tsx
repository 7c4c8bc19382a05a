import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** What a field hands its form: a way to check it now and show its message. */
export interface FormFieldEntry {
  /** Runs the field's rule on its current text, shows the outcome, and says whether it passed. */
  validate(): boolean;
}

/**
 * The handle of one form: the fields inside it register here, so a page's button can
 * check all of them at once.
 */
export class FormHandle {
  private readonly _fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Checks every field (each shows its own message) and says whether all passed. */
  validate(): boolean {
    let valid = true;
    // Every field runs, even after a failure, so the customer sees all messages at once.
    for (const field of [...this._fields]) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormHandle | null>(null);

export interface FormScopeProps {
  handle: FormHandle;
  children?: ReactNode;
}

/** Gathers the fields drawn inside it under `handle`. */
export function FormScope({ handle, children }: FormScopeProps) {
  return (
    <FormContext.Provider value={handle}>
      <div className="app-form" data-form-scope="">
        {children}
      </div>
    </FormContext.Provider>
  );
}

/** A form handle that lives as long as the calling component. */
export function useFormHandle(): FormHandle {
  const [handle] = useState(() => new FormHandle());
  return handle;
}

/**
 * Registers a field with the form around it, if any. The latest `validate` is always
 * the one called, so it may close over the field's current text.
 */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({ validate: () => latest.current() });
  }, [form]);
}
