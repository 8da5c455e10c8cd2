export { Form, type FormHandle, type FormProps } from './Form';
export { FormField, AREA_PLACEHOLDER, type FormFieldProps } from './FormField';
export { CaretSafeFormField, type CaretSafeFormFieldProps } from './CaretSafeFormField';
export { FormTextarea, type FormTextareaProps } from './FormTextarea';
export {
  FromContext,
  useFromContext,
  type FieldCheck,
  type FieldPosition,
  type FormFieldHandle,
  type FromContextValue,
  type ScrollTarget,
} from './FromContext';
export type { Constraints } from './validateValue';
export { FILL_ALL_FIELDS, showFillAllFieldsToast } from './formToast';
export { PHONE_PREFIX, nationalDigits, phoneInputText, phoneValueOf } from './phoneValue';
export { isCaretAffected } from './caretRule';
export { FormFields, type FieldRow, type FormFieldsProps } from './FormFields';
