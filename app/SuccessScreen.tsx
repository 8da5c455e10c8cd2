import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { images } from '../components/images';
import { colors, fonts, global, palette, spacing } from '../theme';
import type { RootParams } from './navigation/routes';
import { useGo } from './navigation/useGo';
import { SUCCESS_SITUATIONS, successSituation } from './successSituations';
import { Picture } from '../components/picture/Picture';

type Props = NativeStackScreenProps<RootParams, 'SuccessScreen'>;

/**
 * Confirms an accepted request: the situation its address names draws that request's fixed
 * texts, and its button leads to that situation's route. An address that names none of them
 * (typed, or carrying texts of its own) opens the main screen instead.
 */
export function SuccessScreen({ route }: Props) {
  const go = useGo();
  const situation = successSituation(route.params?.situation);
  useEffect(() => {
    if (situation === undefined) go.navigateByName('MainScreen');
  }, [go, situation]);
  if (situation === undefined) return <View style={styles.page} />;
  const { title, description, btn_text, btn_target } = SUCCESS_SITUATIONS[situation];
  // Only a placed order has a number; a number in any other situation's address is not drawn.
  const orderNumber = situation === 'order' ? Number(route.params?.order_number) : NaN;

  return (
    <View style={styles.page}>
      <Picture source={images.OrderSuccessWhite} style={styles.picture} contentFit="contain" />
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
      <Button type="white" style={styles.button} onPress={() => go.navigateByName(btn_target)}>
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
  picture: { width: 120, height: 106, marginBottom: spacing.XXL },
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
    marginTop: spacing.SM,
    marginBottom: spacing.XXL,
    paddingHorizontal: 24,
  },
  noDescription: { height: 36 },
  orderNumber: {
    color: colors.WHITE,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_NORMAL,
    textAlign: 'center',
    marginTop: -18,
    marginBottom: spacing.XXL,
  },
  button: { width: 150 },
});
