import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { bringIntoView } from './bringIntoView';
import { fieldLooks, placeholderColor } from './fieldLooks';
import { FormTextarea } from './FormTextarea';
import { useFromContext, type FieldCheck, type FormFieldHandle } from './FromContext';
import { measureView } from './measureView';
import { PHONE_PREFIX, phoneInputText, phoneValueOf } from './phoneValue';
import { validateValue, type Constraints } from './validateValue';

export type FormFieldProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType'
> & {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Rules judged on blur and by the form; none means always valid. */
  constraints?: Constraints;
  keyboardType?: KeyboardTypeOptions;
  /** Light look, for forms on the green gradient. */
  white?: boolean;
  /** "phone" or "area" picks that variant; anything else the plain one. */
  type_field?: string;
  ref?: Ref<FormFieldHandle>;
};

export const AREA_PLACEHOLDER = 'Адрес';

/**
 * A text input with rules and a message line. It joins the form around it while shown; its
 * message changes only when it is checked (on blur, or by the form). The line keeps one line's
 * height while empty, so the check on blur never moves the button the customer is pressing.
 */
export function FormField({
  placeholder,
  value,
  onChangeText,
  constraints,
  keyboardType,
  white = false,
  type_field,
  ref,
  style,
  ...inputProps
}: FormFieldProps) {
  const form = useFromContext();
  const [errors, setErrors] = useState<string[]>([]);
  const block = useRef<View>(null);
  const latest = useRef({ value, constraints });
  useLayoutEffect(() => {
    latest.current = { value, constraints };
  });

  const checkValue = useCallback(async (): Promise<FieldCheck> => {
    const current = latest.current;
    let valid = true;
    if (current.constraints) {
      const messages = validateValue(current.value, current.constraints);
      setErrors(messages);
      valid = messages.length === 0;
    }
    const position = await measureView(block.current);
    return { valid, ...position };
  }, []);

  const handle = useMemo<FormFieldHandle>(
    () => ({
      _checkValue: checkValue,
      bringIntoView: (scrollElement) => bringIntoView(block.current, scrollElement),
    }),
    [checkValue],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => {
    form._registerField(handle);
    return () => form._unregisterField(handle);
  }, [form, handle]);

  const checkOnBlur = () => {
    void checkValue();
  };
  const look = white ? fieldLooks.inputLight : fieldLooks.inputDark;
  const message = errors[0];

  let input;
  if (type_field === 'area') {
    input = (
      <FormTextarea
        {...inputProps}
        placeholder={AREA_PLACEHOLDER}
        value={value}
        onChangeText={onChangeText}
        rowSpan={3}
        style={style}
      />
    );
  } else if (type_field === 'phone') {
    input = (
      <View>
        <TextInput
          accessibilityLabel={placeholder}
          {...inputProps}
          placeholder={placeholder}
          value={phoneInputText(value)}
          onChangeText={(text) => onChangeText?.(phoneValueOf(text))}
          autoCapitalize="none"
          autoCorrect={false}
          onBlur={checkOnBlur}
          style={[look, fieldLooks.phoneIndent, style]}
          keyboardType={keyboardType}
          placeholderTextColor={placeholderColor(white)}
        />
        <View
          style={fieldLooks.prefixBox}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={[fieldLooks.prefix, white ? fieldLooks.prefixLight : fieldLooks.prefixDark]}>
            {PHONE_PREFIX}
          </Text>
        </View>
      </View>
    );
  } else {
    input = (
      <TextInput
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        onBlur={checkOnBlur}
        {...inputProps}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        style={[look, style]}
        keyboardType={keyboardType}
        placeholderTextColor={placeholderColor(white)}
      />
    );
  }

  return (
    <View ref={block} style={type_field === 'area' ? undefined : fieldLooks.block}>
      {input}
      {/* The message line keeps its height while empty: a message coming or going never moves
          what lies below (the form's button under a finger that is pressing it). */}
      <View
        style={[
          white ? fieldLooks.messageLight : fieldLooks.messageDark,
          message ? null : fieldLooks.messageEmpty,
        ]}
        testID="field-message-line"
      >
        {message ? (
          <Text style={fieldLooks.messageText} accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
