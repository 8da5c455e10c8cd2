// The channel through which a field finds the form around it.
import { createContext, useContext, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Where a field stands on screen when its check runs (window coordinates of its block). */
export interface FieldPosition {
  pageX: number;
  pageY: number;
}

export interface FieldCheck extends FieldPosition {
  valid: boolean;
}

/** What a form holds of each of its fields. */
export interface FormFieldHandle {
  /** Judges the value, shows the first message and reports where the field stands. */
  _checkValue(): Promise<FieldCheck>;
  /** Scrolls the screen so that the field can be seen. */
  bringIntoView(scrollElement: ScrollTarget | null | undefined): void;
}

/** The screen's scrolling container, or a ref holding it. */
export type ScrollTarget = ScrollView | RefObject<ScrollView | null>;

export interface FromContextValue {
  _registerField(field: FormFieldHandle): void;
  _unregisterField(field: FormFieldHandle): void;
}

const outsideAnyForm: FromContextValue = {
  _registerField: () => undefined,
  _unregisterField: () => undefined,
};

export const FromContext = createContext<FromContextValue>(outsideAnyForm);

export function useFromContext(): FromContextValue {
  return useContext(FromContext);
}
