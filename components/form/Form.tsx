import {
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { showFillAllFieldsToast } from './formToast';
import {
  FromContext,
  type FieldCheck,
  type FormFieldHandle,
  type FromContextValue,
  type ScrollTarget,
} from './FromContext';

export interface FormHandle extends FromContextValue {
  /** Checks every field shown in the form; true when all pass (also when there are none). */
  _checkForm(): Promise<boolean>;
  /** The same check, for a screen that only wants the messages shown. */
  goToFirstError(): void;
}

export type FormProps = {
  children?: ReactNode;
  /** The screen's scrolling container: a failed check brings the topmost invalid field into view. */
  scrollElement?: ScrollTarget | null;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FormHandle>;
};

function topmostInvalid(fields: readonly FormFieldHandle[], checks: readonly FieldCheck[]) {
  let found: { field: FormFieldHandle; pageY: number } | undefined;
  checks.forEach((check, i) => {
    if (check.valid) return;
    const pageY = Number.isFinite(check.pageY) ? check.pageY : Number.POSITIVE_INFINITY;
    if (!found || pageY < found.pageY) found = { field: fields[i], pageY };
  });
  return found?.field;
}

/** Holds the fields shown inside it and checks them all at once. */
export function Form({ children, scrollElement, style, ref }: FormProps) {
  const fields = useRef<FormFieldHandle[]>([]);
  const scroll = useRef(scrollElement);
  useLayoutEffect(() => {
    scroll.current = scrollElement;
  });

  const handle = useMemo<FormHandle>(() => {
    const checkForm = async () => {
      const shown = [...fields.current];
      const checks = await Promise.all(shown.map((field) => field._checkValue()));
      if (checks.every((check) => check.valid)) return true;
      showFillAllFieldsToast();
      topmostInvalid(shown, checks)?.bringIntoView(scroll.current);
      return false;
    };
    return {
      _checkForm: checkForm,
      goToFirstError: () => {
        void checkForm();
      },
      _registerField: (field) => {
        if (!fields.current.includes(field)) fields.current.push(field);
      },
      _unregisterField: (field) => {
        fields.current = fields.current.filter((f) => f !== field);
      },
    };
  }, []);
  useImperativeHandle(ref, () => handle, [handle]);

  return (
    <FromContext.Provider value={handle}>
      <View style={style}>{children}</View>
    </FromContext.Provider>
  );
}
