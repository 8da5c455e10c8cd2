// The bonus card under the signed-in profile header: balance, status, purchase total, the table.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { useStore } from '../../stores';
import { colors, fonts, spacing, touchArea } from '../../theme';
import { images } from '../images';
import { LGradientDiscountOne } from '../LGradientDiscountOne';
import { LGradientDiscountThree } from '../LGradientDiscountThree';
import { LGradientDiscountTwo } from '../LGradientDiscountTwo';
import { DiscountTable } from './DiscountTable';
import { Picture } from '../picture/Picture';

/** How far the card reaches up over the green header above it. */
export const CARD_OVERLAP = 45;

/**
 * Wrapped in observer, so the card redraws when the balance, the purchase total or the plan data
 * read during render changes in the stores; nothing is kept in local state.
 */
export const ProfileBonus = observer(function ProfileBonus() {
  const auth = useStore('AuthStore');
  const plans = useStore('PlansStore');
  const go = useGo();
  // The status is derived on every render from the purchase total, not read as a field of the
  // account. With thresholds 0, 50000 and 150000, a total of 60000 gives the second plan, and
  // 150000 exactly already gives the third. If the total reaches no threshold, plan is empty and
  // only the status line is left out; the balance, even 0, still shows.
  const plan = plans.guessPlan(auth.orders_sum);

  // The two gradient strips must follow the card inside cardBlock: they are laid out below it, so
  // the three together look like a stack of cards. The purchase total below the card is the same
  // orders_sum that picked the plan, so the two cannot disagree.
  return (
    <View>
      <View style={profileBonusStyles.cardBlock}>
        <LGradientDiscountOne style={profileBonusStyles.card}>
          <View style={profileBonusStyles.cardContent}>
            <Text style={profileBonusStyles.cardText}>Ваши бонусы</Text>
            <View style={profileBonusStyles.balanceRow}>
              <Text style={profileBonusStyles.balance} accessibilityLabel="Баланс бонусов">
                {auth.bonus_points}
              </Text>
              <Picture source={images.Gift} style={profileBonusStyles.gift} />
            </View>
            {plan ? (
              <Text style={profileBonusStyles.cardText}>{`Ваш статус: ${plan.title}`}</Text>
            ) : null}
          </View>
        </LGradientDiscountOne>
        <LGradientDiscountTwo style={[profileBonusStyles.strip, profileBonusStyles.stripTwo]} />
        <LGradientDiscountThree style={[profileBonusStyles.strip, profileBonusStyles.stripThree]} />
      </View>
      <View style={profileBonusStyles.sumRow}>
        <Text style={profileBonusStyles.sumText}>{`Покупок на сумму ${auth.orders_sum} сом`}</Text>
        <View style={profileBonusStyles.divider} />
        <TouchableOpacity
          style={profileBonusStyles.about}
          onPress={() => go.push('DiscountScreen')}
          accessibilityRole="link"
          accessibilityLabel="О бонусах"
        >
          <Picture source={images.BonusInfo} style={profileBonusStyles.info} />
          <Text style={profileBonusStyles.aboutText}>О бонусах</Text>
        </TouchableOpacity>
      </View>
      <DiscountTable />
    </View>
  );
});

/**
 * The negative margin pulls the 90 high card up by 45, so half of it lies over the header, and
 * zIndex keeps it drawn on top. Each strip is centred by hand, its left margin being half of what
 * its width leaves: 100 - 92 = 8, so 4%, and 100 - 84 = 16, so 8%. Change a width and its margin
 * together. The falling opacity, 0.8 then 0.5, makes the lower strips recede.
 */
const profileBonusStyles = StyleSheet.create({
  cardBlock: { marginTop: -CARD_OVERLAP, paddingHorizontal: spacing.L, zIndex: 3 },
  card: { height: 90, borderRadius: 8, overflow: 'hidden' },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardText: { ...fonts.FF_PT_MEDIUM, color: colors.WHITE, fontSize: fonts.FF_SIZE_NORMAL },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balance: {
    ...fonts.FF_PT_HEAVY,
    color: colors.WHITE,
    fontSize: fonts.FF_SIZE_MAX,
    marginRight: spacing.SM,
  },
  gift: { width: 24, height: 24 },
  strip: {
    height: 14,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  stripTwo: { width: '92%', marginLeft: '4%', opacity: 0.8 },
  stripThree: { width: '84%', marginLeft: '8%', opacity: 0.5 },
  sumRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.XL,
    paddingHorizontal: spacing.L,
  },
  sumText: { ...fonts.FF_PT_BOOK, color: colors.BLACK, fontSize: fonts.FF_SIZE_TINY },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.GREEN,
    marginHorizontal: spacing.ML,
  },
  about: { ...touchArea(92, 20), flexDirection: 'row' },
  info: { width: 20, height: 20, marginRight: spacing.SM },
  aboutText: { ...fonts.FF_PT_MEDIUM, color: colors.GREEN_BLACK, fontSize: fonts.FF_SIZE_TINY },
});
