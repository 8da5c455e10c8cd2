// A signed-in customer's bonus payment: the warnings, then the band with the balance, the rate
// and the input of the points to spend.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '../../components/images';
import { LGradientDiscountOne } from '../../components/LGradientDiscountOne';
import { useStore } from '../../stores';
import { colors, fonts, mixins, palette, spacing } from '../../theme';
import { bonusMessages } from './bonusMessages';
import { Picture } from '../../components/picture/Picture';

/**
 * Accessible name of the points input. The cart tests find the field by this exact text, so
 * changing it breaks their lookups.
 */
export const BONUS_INPUT_LABEL = 'Сколько бонусов списать';

/**
 * The input is controlled by the cart store: each keystroke goes through setValue, the observer
 * renders again, and the warnings are worked out afresh from the new text. Nothing is kept in
 * local state, so the field, the warnings and other readers of cart.bonus_points see the same
 * value.
 */
export const CartBonusBlock = observer(function CartBonusBlock() {
  const cart = useStore('CartStore');
  const auth = useStore('AuthStore');
  // Compares the entry with two limits, the goods total and the customer's balance. With a total
  // of 300 and a balance of 500, entering 400 gives one warning, 600 gives both, and 300 gives
  // none. Empty or non-numeric text gives none either.
  const messages = bonusMessages(cart.bonus_points, cart.total, auth.bonus_points);
  // The message text doubles as the list key, so the messages must differ from one another. The
  // same list is joined into the input's accessibility hint and sets aria-invalid, so a screen
  // reader learns of the problem at the field as well as from the alerts above. The entry passes
  // through String because the stored value may be a number or the text as typed.
  return (
    <View style={mixins.padding_content_x}>
      {messages.map((message) => (
        <View key={message} style={styles.warning} accessibilityRole="alert">
          <Picture
            source={images.BonusWarningIcon}
            style={styles.warningIcon}
            contentFit="contain"
          />
          <Text style={styles.warningText}>{message}</Text>
        </View>
      ))}
      <LGradientDiscountOne style={styles.band}>
        <View style={styles.bandRow}>
          <View>
            <Text style={styles.small}>У вас бонусов</Text>
            <View style={styles.balance}>
              <Picture source={images.Gift} style={styles.gift} contentFit="contain" />
              <Text style={styles.balanceText} accessibilityLabel={`Бонусов: ${auth.bonus_points}`}>
                {String(auth.bonus_points)}
              </Text>
            </View>
          </View>
          <View style={styles.rate}>
            <Text style={styles.rateText}>1 бонус</Text>
            <Text style={styles.rateText}>=</Text>
            <Text style={styles.rateText}>1 сом</Text>
          </View>
          <View style={styles.enter}>
            <Text style={styles.small}>Введите сумму</Text>
            <TextInput
              style={styles.input}
              placeholder="0"
              placeholderTextColor={colors.GREY}
              value={String(cart.bonus_points)}
              onChangeText={(text) => cart.setValue('bonus_points', text)}
              keyboardType="numeric"
              inputMode="numeric"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={BONUS_INPUT_LABEL}
              accessibilityHint={messages.join('. ')}
              aria-invalid={messages.length > 0}
            />
          </View>
        </View>
      </LGradientDiscountOne>
      <View style={styles.gap} />
    </View>
  );
});

/**
 * warningText takes the width left beside the fixed 22-point icon, so a long warning wraps. The
 * band has a fixed height of 80 and clips its content; a taller input or larger text has to fit
 * within that.
 */
const styles = StyleSheet.create({
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    paddingHorizontal: spacing.MD,
    paddingVertical: spacing.SM,
    marginBottom: spacing.M,
  },
  warningIcon: { width: 22, height: 22, marginRight: spacing.M },
  warningText: { flex: 1, color: palette.WARNING_RED, ...fonts.FF_PT_BOOK, fontSize: 16 },
  band: { height: 80, borderRadius: 2, overflow: 'hidden' },
  bandRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.L,
    paddingVertical: spacing.M,
  },
  small: { color: colors.WHITE, ...fonts.FF_PT_BOOK, fontSize: 14 },
  balance: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.XS },
  gift: { width: 20, height: 20, marginRight: spacing.SM },
  balanceText: { color: colors.WHITE, ...fonts.FF_PT_HEAVY, fontSize: 18 },
  rate: { alignItems: 'center' },
  rateText: { color: colors.WHITE, ...fonts.FF_PT_BOOK, fontSize: 14, textAlign: 'center' },
  enter: { width: 110 },
  input: {
    marginTop: spacing.XS,
    height: 38,
    backgroundColor: colors.WHITE,
    borderRadius: 8,
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    fontSize: 20,
    textAlign: 'center',
  },
  gap: { height: 40 },
});
