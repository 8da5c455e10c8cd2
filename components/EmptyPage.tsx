/*
 * Fills its parent with a centred message and the ways out of it: one or two lines of text, then
 * the extra actions in order, then the main button. Each press goes straight to the callback the
 * caller gave.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts, spacing } from '../theme';
import { Button } from './Button';

/**
 * The text is both the label and the React key, so actions on one page need different texts.
 */
export type EmptyPageAction = { text: string; on_press: () => void };

export type EmptyPageProps = {
  title: string;
  title_two?: string;
  btn_text: string;
  /**
   * Without it the main button is still drawn, but pressing it does nothing.
   */
  on_press?: () => void;
  /** Ways out drawn above the main button (what narrows a listing, to remove). */
  actions?: EmptyPageAction[];
};

export function EmptyPage({ title, title_two, btn_text, on_press, actions = [] }: EmptyPageProps) {
  return (
    <View style={emptyPageStyles.page}>
      <View style={emptyPageStyles.texts}>
        <Text style={emptyPageStyles.text}>{title}</Text>
        {typeof title_two === 'string' && title_two !== '' ? (
          <Text style={emptyPageStyles.text}>{title_two}</Text>
        ) : null}
      </View>
      {actions.map((action) => (
        <Button
          key={action.text}
          type="green"
          size="large"
          style={[emptyPageStyles.wide, emptyPageStyles.action]}
          onPress={action.on_press}
        >
          {action.text}
        </Button>
      ))}
      <Button
        type="green_bor"
        size="large"
        // Beside other ways out, one width for all.
        style={actions.length ? emptyPageStyles.wide : undefined}
        onPress={on_press}
      >
        {btn_text}
      </Button>
    </View>
  );
}

/**
 * The page's height is a percentage, so vertical centring needs a parent with a height of its own.
 */
const emptyPageStyles = StyleSheet.create({
  page: {
    width: '100%',
    height: '100%',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { paddingBottom: spacing.XL, paddingHorizontal: spacing.L },
  action: { marginBottom: spacing.MD },
  wide: { minWidth: 240 },
  text: { ...fonts.FF_PT_MEDIUM, fontSize: 22, textAlign: 'center' },
});
