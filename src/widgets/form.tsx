/**
 * Forms and text controllers.
 *
 * A screen owns one controller per text field and one form:
 *
 *   const mail = useTextController();
 *   const form = useForm();
 *   ...
 *   <Form form={form}>
 *     <DefaultInput
 *       controller={mail}
 *       inputFormatters={[]}
 *       validator={combine(required('Please enter an email address'), email())}
 *     />
 *     <PasswordInput controller={password} />
 *   </Form>
 *   <DefaultButton label="Login" onPress={() => form.validate() && _login(mail.text)} ... />
 *
 * `useTextController(initial)` holds a field's text as React state: `controller.text` reads it and
 * `controller.setText(value)` writes it (the field redraws). Every input inside a `<Form>` registers
 * its rule with that form; `form.validate()` runs every field's rule at once, shows each error text
 * under its own field (or clears it) and returns true only when all of them pass. Errors stay as
 * shown until the next `validate()`, as the form is judged when its button is pressed.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Rule } from './rules';

export type TextController = {
  readonly text: string;
  setText: (text: string) => void;
};

export function useTextController(initial: string = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

type FieldEntry = { validate: () => boolean; reset: () => void };

export type FormHandle = {
  /** Validates every field, shows the errors, and tells whether all passed. */
  validate: () => boolean;
  /** Clears every error text. */
  reset: () => void;
  /** Used by the fields themselves. */
  register: (field: FieldEntry) => () => void;
};

export function useForm(): FormHandle {
  const fields = useRef(new Set<FieldEntry>()).current;
  return useMemo(
    () => ({
      validate() {
        let ok = true;
        // Every field runs, so every error shows at once.
        for (const field of fields) ok = field.validate() && ok;
        return ok;
      },
      reset() {
        for (const field of fields) field.reset();
      },
      register(field) {
        fields.add(field);
        return () => {
          fields.delete(field);
        };
      },
    }),
    [fields],
  );
}

const FormContext = createContext<FormHandle | null>(null);

export function Form({ form, children }: { form: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * A field's part in its form: registers `rule` applied to the current text, and holds the error
 * text the last validation produced.
 */
export function useFieldValidation(rule: Rule, text: string): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ rule, text });
  useLayoutEffect(() => {
    latest.current = { rule, text };
  });

  const validate = useCallback(() => {
    const result = latest.current.rule(latest.current.text);
    setError(result);
    return result === null;
  }, []);
  const reset = useCallback(() => setError(null), []);

  useEffect(() => form?.register({ validate, reset }), [form, validate, reset]);
  return error;
}
