/*
 * Puts phones, outlets and a map in one scroll. The phones come straight from settings, so they
 * need no request, while the outlets are asked of ShopsStore when the screen mounts and feed both
 * the list and the map. If that load fails, outlets already held stay visible with the
 * not-refreshed notice; with none held, a plain failure text stands in their place. The retry
 * button repeats the same getShops call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openAddress } from '../../app/contact/openAddress';
import { contactsForm } from '../../app/contact/phoneForms';
import { settings } from '../../app/settings';
import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { Button } from '../../components/Button';
import { ContactsBlock } from '../../components/contacts/ContactsBlock';
import { ShopItem } from '../../components/contacts/ShopItem';
import { ShopsMap } from '../../components/contacts/ShopsMap';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { LoadFailed, NOT_REFRESHED } from '../../components/LoadFailed';
import { useStore } from '../../stores';
import { colors, mixins, spacing } from '../../theme';

/** The shop's phones, its outlets with their hours, and a map of the outlets. */
export const ContactsScreen = observer(function ContactsScreen() {
  const shops = useStore('ShopsStore');
  const go = useGo();

  useEffect(() => {
    // The promise is dropped on purpose: the outcome is read from the store's status and objects,
    // which the observer wrapper watches.
    void shops.getShops();
  }, [shops]);

  // phone.dial serves as list key, as input to the title format and as the tel: target, so two
  // settings entries must not share one number.
  return (
    <ScrollView style={styles.page}>
      <GrayDelimiter>Наши телефоны</GrayDelimiter>
      {settings.contactPhones.map((phone) => (
        <ContactsBlock
          key={phone.dial}
          title={contactsForm(phone.dial)}
          desk={phone.label}
          arrow
          onPress={() => openAddress(`tel:${phone.dial}`)}
        />
      ))}
      <GrayDelimiter>Наши адреса</GrayDelimiter>
      {shops.objects.map((shop) => (
        <ShopItem key={shop.id} shop={shop} />
      ))}
      {shops.status === 'ERROR' ? (
        <LoadFailed
          text={shops.objects.length ? NOT_REFRESHED : 'Не удалось загрузить адреса'}
          onRetry={() => void shops.getShops()}
        />
      ) : null}
      <Br />
      <ShopsMap shops={shops.objects} region={settings.mapRegion} />
      <View style={styles.write}>
        <Button type="green" size="large" onPress={() => go.push('FeedbackScreen')}>
          Написать нам
        </Button>
      </View>
      <Br />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
  write: { ...mixins.shadowed_green, width: 200, alignSelf: 'center', marginTop: spacing.XXL },
});
