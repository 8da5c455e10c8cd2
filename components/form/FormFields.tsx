import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { CaretSafeFormField } from './CaretSafeFormField';
import { FormField } from './FormField';
import type { Constraints } from './validateValue';

/** One field of a form's table: what it is called, how it is typed and the rules it keeps. */
export type FieldRow<Name extends string> = {
  name: Name;
  placeholder: string;
  /** The name a screen reader says; the placeholder when not given. */
  accessibilityLabel?: string;
  autoComplete?: TextInputProps['autoComplete'];
  keyboardType: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** False shows the value without letting it be changed. */
  editable?: boolean;
  /** "phone" for a phone number typed after the country prefix. */
  type_field?: 'phone';
  /** The caret stays hidden until first focus on phones that draw it badly. */
  caretSafe?: boolean;
  /** The field's rules, or the rules as they stand for the form's current values. */
  constraints?: Constraints | ((values: Readonly<Record<Name, string>>) => Constraints);
};

export type FormFieldsProps<Name extends string> = {
  fields: readonly FieldRow<Name>[];
  values: Readonly<Record<Name, string>>;
  onChange: (name: Name, text: string) => void;
  /** Light look, for forms on the green gradient. */
  white?: boolean;
};

/** The fields of a form's table, top to bottom, each showing and editing its value by name. */
export function FormFields<Name extends string>({
  fields,
  values,
  onChange,
  white = false,
}: FormFieldsProps<Name>) {
  return fields.map(({ name, caretSafe = false, constraints, ...row }) => {
    const Field = caretSafe ? CaretSafeFormField : FormField;
    return (
      <Field
        key={name}
        {...row}
        white={white}
        value={values[name]}
        onChangeText={row.editable === false ? undefined : (text) => onChange(name, text)}
        constraints={typeof constraints === 'function' ? constraints(values) : constraints}
      />
    );
  });
}
