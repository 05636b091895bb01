import React, { createContext, useContext, useMemo, useState } from 'react';

/** One field's hooks into its form. */
export type FormFieldEntry = {
  /** Runs the field's check and shows or clears its message; true when valid. */
  validate: () => boolean;
  /** Clears the shown message. */
  reset: () => void;
};

/**
 * Owns the checks of the fields placed under a `<Form>`. A field shows its check's
 * message only after `validate()`, and keeps it until the next `validate()`.
 */
export class FormController {
  private readonly fields = new Set<FormFieldEntry>();

  register(entry: FormFieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Checks every field (all of them, so every message shows); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

/** A form controller that lives as long as the component. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function Form({ form, children }: { form: FormController; children: React.ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useFormContext(): FormController | null {
  return useContext(FormContext);
}

/** The text of a field and its setter: what the screen owns for each input. */
export type TextController = {
  value: string;
  onChangeText: (text: string) => void;
};

/** A text controller held in component state. */
export function useTextController(
  initial = '',
): TextController & { setValue: (text: string) => void; clear: () => void } {
  const [value, setValue] = useState(initial);
  return useMemo(
    () => ({ value, onChangeText: setValue, setValue, clear: () => setValue('') }),
    [value],
  );
}
