import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';

/** Runs one field's check, shows or clears its error, and tells whether the field is valid. */
export type FieldValidator = () => boolean;

/** The form key a screen makes once and validates from its submit action. */
export interface ZeltoFormHandle {
  /** Checks every field of the form; true when all of them are valid. */
  validate(): boolean;
  /** Used by the fields themselves; returns the unregister call. */
  register(validator: FieldValidator): () => void;
}

function createFormHandle(): ZeltoFormHandle {
  const validators = new Set<FieldValidator>();
  return {
    validate() {
      let valid = true;
      // Every field runs, so every failing field shows its error at once.
      for (const validator of validators) {
        if (!validator()) valid = false;
      }
      return valid;
    },
    register(validator) {
      validators.add(validator);
      return () => {
        validators.delete(validator);
      };
    },
  };
}

/** Makes the form key once, for the life of the screen. */
export function useZeltoForm(): ZeltoFormHandle {
  const [handle] = useState(createFormHandle);
  return handle;
}

const FormContext = createContext<ZeltoFormHandle | null>(null);

export interface ZeltoFormProps {
  readonly form: ZeltoFormHandle;
  readonly children?: ReactNode;
}

/**
 * Holds the fields of one form. It never validates by itself: the screen calls `form.validate()`
 * from its submit button, and edits alone never show an error.
 */
export function ZeltoForm({ form, children }: ZeltoFormProps) {
  // The keyboard's enter key must not submit: submission is the screen's button alone.
  const preventSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={preventSubmit} className="zelto-form">
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field's check with the enclosing form. `check` receives nothing and returns the error
 * text or none; the latest `check` is used at validation time.
 */
export function useFormFieldValidation(check: () => string | null | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const result = latestCheck.current();
      const message = result === undefined || result === null ? null : result;
      setError(message);
      return message === null;
    });
  }, [form]);
  return error;
}
