import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../theme';
import { Button, type ButtonType } from './Button';

type Props = {
  children: ReactNode;
  onRetry: () => void;
  /** What the customer reads in place of the piece that failed. */
  message: string;
  /** The piece named in the console's warning ("screen", "map"). */
  what: string;
  buttonType?: ButtonType;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};
type State = { failed: boolean };

/**
 * Keeps a piece whose code could not be fetched (no network, a new release replacing the old
 * files) from taking the screen down: its place says so and offers another try.
 */
export class LoadBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn(`The ${this.props.what} could not be loaded:`, String(error));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { message, buttonType = 'green', accessibilityLabel, style } = this.props;
    return (
      <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
        <Text style={styles.text}>{message}</Text>
        <Button type={buttonType} size="small" onPress={this.retry}>
          Повторить
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: {
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.BLACK,
    textAlign: 'center',
  },
});
