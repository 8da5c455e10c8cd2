import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

import { caretAffectedDevice } from './caretRule';
import { FormField, type FormFieldProps } from './FormField';

export type CaretSafeFormFieldProps = FormFieldProps & {
  /** Decided once at start; tests pass it to stand for a device. */
  affectedDevice?: boolean;
};

/** A `FormField` whose caret stays hidden until first focus on phones that draw it badly. */
export function CaretSafeFormField({
  caretHidden,
  onFocus,
  affectedDevice = caretAffectedDevice,
  ...props
}: CaretSafeFormFieldProps) {
  const [focusedOnce, setFocusedOnce] = useState(false);
  const hidden = affectedDevice && !focusedOnce ? true : caretHidden;
  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    if (affectedDevice) setFocusedOnce(true);
    onFocus?.(event);
  };
  return <FormField {...props} caretHidden={hidden} onFocus={handleFocus} />;
}
