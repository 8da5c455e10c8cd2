/*
 * Renders a multi-line `TextInput` whose value and edits belong to the caller. Blur or focus
 * handlers reach the input only through the remaining props.
 */
import { TextInput, View, type TextInputProps } from 'react-native';

import { fieldLooks, placeholderColor } from './fieldLooks';

export type FormTextareaProps = Omit<TextInputProps, 'multiline'> & {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  white?: boolean;
  /** Visible rows. */
  rowSpan?: number;
};

/**
 * Turns rows into a minimum height: the default `rowSpan` of 3 gives 72, and the box may grow
 * beyond that.
 */
const ROW_HEIGHT = 24;

/** The kit's multi-line text area: no rules, no message line, not part of any form check. */
export function FormTextarea({
  placeholder,
  value,
  onChangeText,
  white = false,
  rowSpan = 3,
  style,
  ...inputProps
}: FormTextareaProps) {
  // Order matters here: props before the spread can be overridden by the caller, those after it
  // cannot. `style` comes last, so it can replace even the minimum height.
  return (
    <View style={fieldLooks.block}>
      <TextInput
        accessibilityLabel={placeholder}
        {...inputProps}
        multiline
        numberOfLines={rowSpan}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={placeholderColor(white)}
        style={[
          white ? fieldLooks.textareaLight : fieldLooks.textareaDark,
          { minHeight: rowSpan * ROW_HEIGHT },
          style,
        ]}
      />
    </View>
  );
}
