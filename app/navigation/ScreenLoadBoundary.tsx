import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { colors, fonts } from '../../theme';

type Props = { children: ReactNode; onRetry: () => void };
type State = { failed: boolean };

/** A screen whose code could not be fetched says so and offers another try. */
export class ScreenLoadBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('The screen could not be loaded:', String(error));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.text}>Не удалось загрузить экран. Проверьте соединение.</Text>
        <Button type="green" size="small" onPress={this.retry}>
          Повторить
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.WHITE,
  },
  text: {
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.BLACK,
    textAlign: 'center',
  },
});
