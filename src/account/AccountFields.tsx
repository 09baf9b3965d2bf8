import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { FieldName, FormField, FormTable, FormValues, InputLook } from './forms';
import { FormRow } from './FormRow';

/** The form's values, one text per field of its table, all empty when the screen opens. */
export function useFormValues<T extends FormTable>(table: T) {
  const empty = () => Object.fromEntries(table.map((field) => [field.name, ''])) as FormValues<T>;
  const [values, setValues] = useState<FormValues<T>>(empty);
  return {
    values,
    set: (name: FieldName<T>, value: string) => setValues((now) => ({ ...now, [name]: value })),
    clear: () => setValues(empty()),
  };
}

interface AccountFieldsProps<T extends FormTable> {
  /** The form's name: the inputs' ids are it and the field's name. */
  form: string;
  table: T;
  /** How the input of each kind of field in the table looks. */
  looks: Record<T[number]['kind'], InputLook>;
  values: FormValues<T>;
  onInput: (name: FieldName<T>, value: string) => void;
  /** Drawn at the end of a field's row: the code button. */
  beside?: Partial<Record<FieldName<T>, ComponentChildren>>;
}

/** The rows of an account form, drawn from its table. */
export function AccountFields<T extends FormTable>({ form, table, looks, values, onInput, beside = {} }: AccountFieldsProps<T>) {
  return (
    <>
      {table.map((field: FormField) => {
        const name = field.name as FieldName<T>;
        const look: InputLook = looks[field.kind as T[number]['kind']];
        const common = {
          id: `${form}-${field.name}`,
          label: field.caption,
          value: values[name],
          onInput: (value: string) => onInput(name, value),
          placeholder: field.placeholder,
          type: look.type,
          autoComplete: look.autoComplete,
          minLength: field.minLength,
        };
        return (
          <FormRow key={field.name} {...common} inputMode={look.inputMode} short={look.short} clearable={field.clearable}>
            {beside[name]}
          </FormRow>
        );
      })}
    </>
  );
}
