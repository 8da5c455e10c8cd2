// Courier delivery with its address, or pick-up from the outlet the customer chooses (the first
// one listed until another is chosen).
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ADDRESS_RULES } from '../../protocol/contactRules';
import { useStore, type Shop } from '../../stores';
import { colors, spacing } from '../../theme';
import type { DeliveryType } from '../../stores/pricing';
import { ShopItem } from '../contacts/ShopItem';
import { Form, FormField, type FormHandle, type ScrollTarget } from '../form';
import { CartCheckBox, type CartCheckBoxProps } from './CartCheckBox';
import type { CheckoutFormHandle } from './CartPersonal';

/**
 * The ref receives an object with `checkForm`, not a view, so the parent can run the address check
 * without knowing about the form inside.
 */
export type CartDeliveryProps = {
  scrollElement?: ScrollTarget | null;
  ref?: Ref<CheckoutFormHandle>;
};

/** The shop's rule of the courier's address; the server refuses the same with the same texts. */
export { ADDRESS_RULES };

/**
 * `value` is what gets stored in the cart, while the inherited `pickup` and `delivery` flags only
 * choose the icon. A `check_active` passed in has no effect, because the option sets its own after
 * the spread.
 */
type OptionProps = CartCheckBoxProps & { value: DeliveryType };

/** A delivery option: the whole row chooses it; it reads as one of a group of radio buttons. */
const DeliveryOption = observer(function DeliveryOption({ value, ...row }: OptionProps) {
  // Each option compares the store's value with its own. Choosing one therefore clears the other's
  // mark without either knowing of the other.
  const cart = useStore('CartStore');
  const chosen = cart.delivery_type === value;
  return (
    <Pressable
      onPress={() => cart.setValue('delivery_type', value)}
      accessibilityRole="radio"
      accessibilityLabel={`${row.title}, ${row.desk}`}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
    >
      <CartCheckBox {...row} check_active={chosen} />
    </Pressable>
  );
});

/** One outlet to collect the order from: the whole row chooses it. */
function ShopChoice({ shop, chosen, choose }: { shop: Shop; chosen: boolean; choose: () => void }) {
  // Works from its props alone: the parent decides which outlet is chosen, so the list and the
  // cart cannot disagree about the mark.
  return (
    <Pressable
      onPress={choose}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={styles.shop}
    >
      <View style={styles.shopText}>
        <ShopItem shop={shop} />
      </View>
      <View style={[styles.marker, chosen && styles.markerActive]} testID="check-marker" />
    </Pressable>
  );
}

export const CartDelivery = observer(function CartDelivery({
  scrollElement,
  ref,
}: CartDeliveryProps) {
  const cart = useStore('CartStore');
  const shops = useStore('ShopsStore');
  const form = useRef<FormHandle>(null);
  // The handle is created once, which is enough because `form.current` is read at the time of the
  // call. It gives undefined if the form is not mounted.
  useImperativeHandle(ref, () => ({ checkForm: () => form.current?._checkForm() }), []);
  // The form stays mounted for both ways of delivery and just its address field and padding depend
  // on this. The ref therefore remains valid after a switch, and with pick-up the check runs over
  // a form without the address field.
  const courier = cart.delivery_type === 'service';
  const pickup = cart.delivery_type === 'pickup';
  // Worked out from the loaded list at each render. When there is no such outlet, the optional
  // access below leaves every outlet unmarked.
  const chosenShop = cart.pickupShop(shops.objects);

  // The outlets are usually known from the contacts screen; a first visit asks for them once.
  const noShops = shops.objects.length === 0 && shops.status === 'VIRGIN';
  // Both values are computed during render, where the observer tracks the store, so the effect
  // runs again when either changes. Nothing is requested while courier delivery is chosen, nor
  // once the status has left VIRGIN, even if the list is still empty.
  useEffect(() => {
    if (pickup && noShops) void shops.getShops();
  }, [pickup, noShops, shops]);

  // Two radio groups are nested: the outer one for the way of delivery, the inner one for the
  // outlet, present only with pick-up. The address text is held in the cart, not in the field, so
  // unmounting the field does not by itself lose what was typed.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Способ доставки">
      <DeliveryOption value="service" title="Курьер" desk="Доставка в течении дня" delivery />
      <Form ref={form} scrollElement={scrollElement} style={courier ? styles.address : undefined}>
        {courier ? (
          <FormField
            type_field="area"
            placeholder="Адрес"
            value={cart.address}
            onChangeText={(text) => cart.setValue('address', text)}
            constraints={ADDRESS_RULES}
            autoComplete="street-address"
          />
        ) : null}
      </Form>
      <View style={styles.gap} />
      <DeliveryOption value="pickup" title="Самовывоз" desk="Из одного из магазинов" pickup />
      {pickup ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Магазин для самовывоза">
          {shops.objects.map((shop) => (
            <ShopChoice
              key={shop.id}
              shop={shop}
              chosen={shop.id === chosenShop?.id}
              choose={() => cart.setShop(shop.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Here the marker takes its own place in the row and the outlet's text fills the rest, so long
 * text wraps before reaching it. A radius of 7 on a 14 by 14 box makes it round.
 */
const styles = StyleSheet.create({
  address: {
    paddingTop: spacing.S,
    paddingBottom: 0,
    paddingHorizontal: spacing.L,
    backgroundColor: colors.WHITE,
  },
  gap: { height: 10 },
  shop: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.WHITE },
  shopText: { flex: 1 },
  marker: {
    width: 14,
    height: 14,
    marginHorizontal: spacing.L,
    borderRadius: 7,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.GREY,
  },
  markerActive: { backgroundColor: colors.GREEN, borderColor: colors.GREEN },
});
