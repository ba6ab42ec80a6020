import {
  createContext,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

/** Runs one field's check, shows or clears its error, and tells whether the field is valid. */
export type FieldValidator = () => boolean;

/** The form key a screen makes once and validates from its submit action. */
export interface ZeltoFormHandle {
  /** Checks every field of the form; true when all of them are valid. */
  validate(): boolean;
  /** Used by the fields themselves, with the control that takes focus; returns the unregister call. */
  register(validator: FieldValidator, control?: () => HTMLElement | null): () => void;
}

/** The first of these controls in the page's order. */
function firstOnPage(controls: HTMLElement[]): HTMLElement | undefined {
  return controls.sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  )[0];
}

/**
 * Brings the first field with an error into view and focuses it: on a small phone the errors may
 * sit above what is shown, and focus makes screen readers read the field with its error.
 */
function showFirstError(controls: HTMLElement[]): void {
  const first = firstOnPage(controls);
  if (!first) return;
  (first.closest('.zelto-field') ?? first).scrollIntoView({ block: 'nearest' });
  first.focus({ preventScroll: true });
}

function createFormHandle(): ZeltoFormHandle {
  const fields = new Map<FieldValidator, (() => HTMLElement | null) | undefined>();
  return {
    validate() {
      let valid = true;
      const failed: HTMLElement[] = [];
      // Every field runs, so every failing field shows its error at once; the errors are drawn
      // before focus moves, so the focused field already names its error.
      flushSync(() => {
        for (const [validator, control] of fields) {
          if (validator()) continue;
          valid = false;
          const element = control?.();
          if (element) failed.push(element);
        }
      });
      showFirstError(failed);
      return valid;
    },
    register(validator, control) {
      fields.set(validator, control);
      return () => {
        fields.delete(validator);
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
  /** What the form's button does; Enter in its last one-line field does the same. */
  readonly onSubmit?: () => void;
  readonly children?: ReactNode;
}

const typingTypes = new Set(['text', 'password', 'email', 'tel', 'search', 'url', 'number']);

/** The fields a typed Enter moves between, in the page's order. */
function textFields(form: HTMLFormElement): HTMLElement[] {
  return [...form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter(
    (field) => !field.disabled && (field instanceof HTMLTextAreaElement || typingTypes.has(field.type)),
  );
}

/**
 * Holds the fields of one form. It never validates by itself: `onSubmit` (the screen's button action)
 * calls `form.validate()`, and edits alone never show an error. Enter in a one-line field moves on to
 * the next field, and in the last one submits as the button does; in a field of several lines it
 * starts a new line.
 */
export function ZeltoForm({ form, onSubmit, children }: ZeltoFormProps) {
  // The browser's own submission would send nothing: the screen's action is the only way.
  const preventSubmit = (event: FormEvent) => event.preventDefault();
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    const field = event.target;
    if (event.key !== 'Enter' || event.defaultPrevented || event.nativeEvent.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (!(field instanceof HTMLInputElement) || !typingTypes.has(field.type)) return;
    event.preventDefault();
    const fields = textFields(event.currentTarget);
    const next = fields[fields.indexOf(field) + 1];
    if (next) next.focus();
    else onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={preventSubmit} onKeyDown={onKeyDown} className="zelto-form">
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field's check with the enclosing form. `check` receives nothing and returns the error
 * text or none; the latest `check` is used at validation time. `control` is what takes focus when
 * this is the first field with an error.
 */
export function useFormFieldValidation(
  check: () => string | null | undefined,
  control?: RefObject<HTMLElement | null>,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register(
      () => {
        const result = latestCheck.current();
        const message = result === undefined || result === null ? null : result;
        setError(message);
        return message === null;
      },
      () => control?.current ?? null,
    );
  }, [form, control]);
  return error;
}
