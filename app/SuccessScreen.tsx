import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { images } from '../components/images';
import { colors, fonts, global, palette } from '../theme';
import { isRouteName, type RootParams } from './navigation/routes';
import { useGo } from './navigation/useGo';

type Props = NativeStackScreenProps<RootParams, 'SuccessScreen'>;

/** Confirms an accepted request; its button leads to the route the opener named. */
export function SuccessScreen({ route }: Props) {
  const go = useGo();
  const { title, description, btn_text, btn_target, order_number } = route.params ?? {};
  const orderNumber = Number(order_number);

  return (
    <View style={styles.page}>
      <Image source={images.OrderSuccessWhite} style={styles.picture} contentFit="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {description ? (
        <Text style={styles.description} testID="success-description">
          {description}
        </Text>
      ) : (
        <View style={styles.noDescription} />
      )}
      {Number.isInteger(orderNumber) && orderNumber > 0 ? (
        <Text style={styles.orderNumber}>{`Номер заказа: ${orderNumber}`}</Text>
      ) : null}
      <Button
        type="white"
        style={styles.button}
        onPress={() => go.navigateByName(isRouteName(btn_target) ? btn_target : 'MainScreen')}
      >
        {btn_text}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: global.LAYOUT_SPACING,
    backgroundColor: palette.TEAL_DARK,
  },
  picture: { width: 120, height: 106, marginBottom: 30 },
  title: {
    color: colors.WHITE,
    ...fonts.FF_PT_HEAVY,
    fontSize: fonts.FF_SIZE_MAX,
    textAlign: 'center',
  },
  description: {
    color: colors.WHITE,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 30,
    paddingHorizontal: 24,
  },
  noDescription: { height: 36 },
  orderNumber: {
    color: colors.WHITE,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_NORMAL,
    textAlign: 'center',
    marginTop: -18,
    marginBottom: 30,
  },
  button: { width: 150 },
});
