import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { Button } from '../Button';

type Props = { children: ReactNode; onRetry: () => void };
type State = { failed: boolean };

/**
 * Keeps a map whose code could not be fetched (no network, a new release replacing the old
 * files) from taking the screen down: the map's place then says so and offers another try.
 */
export class MapLoadBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('The map could not be loaded:', String(error));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityLabel="Карта магазинов">
        <Text style={styles.text}>Не удалось загрузить карту</Text>
        <Button type="green_bor" size="small" onPress={this.retry}>
          Повторить
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 350,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: colors.GREY_LIGHT2,
  },
  text: { ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_NORMAL, color: colors.BLACK },
});
