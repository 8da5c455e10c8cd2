// The points this purchase would earn: a signed-in customer sees the figure, a guest is invited
// to register for it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { useStore } from '../../stores';
import { colors, fonts, mixins, spacing } from '../../theme';

export const CartForecast = observer(function CartForecast() {
  const go = useGo();
  const cart = useStore('CartStore');
  const auth = useStore('AuthStore');
  const plans = useStore('PlansStore');
  const signedIn = auth.isSignedIn;
  // Both figures are taken on what the order would credit (goods paid in money, without
  // delivery): a guest is promised what the same order credits a new customer.
  const forecast = signedIn
    ? plans.guessBonus(auth.orders_sum, cart.for_payment_bi, auth.bonus_points, cart.bonus_points)
    : plans.guessBonus(0, cart.for_payment_bi, auth.bonus_points);
  const figure = <Text style={styles.figure}>{forecast} бонусов</Text>;
  return (
    <View style={[mixins.padding_content_x, styles.around]}>
      {signedIn ? (
        <View style={styles.box}>
          <Text style={[styles.text, styles.centred]}>С этой покупки вы получите {figure}</Text>
        </View>
      ) : (
        <View style={[styles.box, styles.row]}>
          <Text style={[styles.text, styles.invite]}>
            Зарегистрируйтесь и получите с данной покупки {figure}
          </Text>
          <View style={styles.register}>
            <Button type="green" size="mini" onPress={() => go.push('RegisterScreen')}>
              Регистрация
            </Button>
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  around: { marginTop: spacing.XL },
  box: {
    backgroundColor: colors.WHITE,
    paddingHorizontal: spacing.L,
    paddingVertical: spacing.MD,
    borderRadius: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: colors.GREY, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_SMALL },
  centred: { textAlign: 'center' },
  invite: { flex: 1, paddingRight: spacing.MD },
  figure: { color: colors.GREEN_BLACK },
  register: { width: 110 },
});
