// The profile header: an invitation to sign in for a visitor, the name and bonus card for a customer.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { useStore } from '../../stores';
import { colors, fonts, mixins, spacing } from '../../theme';
import { Button } from '../Button';
import { images } from '../images';
import { LGradientBackground } from '../LGradientBackground';
import { ProfileBonus } from './ProfileBonus';
import { profileName } from './profileName';
import { Picture } from '../picture/Picture';

/**
 * Reading isSignedIn inside an observer is what switches the two faces in place: signing in or out
 * redraws this component without a navigation step.
 */
export const ProfileTop = observer(function ProfileTop() {
  const auth = useStore('AuthStore');
  const go = useGo();

  // Both hooks are called above this early return, and further hooks have to go there too, because
  // React needs the same hooks in the same order whether a guest or a customer is shown.
  if (!auth.isSignedIn) {
    return (
      <View style={profileTopStyles.guest}>
        <Picture source={images.ProfileAuthGreen} style={profileTopStyles.guestPicture} />
        <Text style={profileTopStyles.invitation}>
          Войдите или зарегистрируйтесь, чтобы сохранять товары и отслеживать заказы.
        </Text>
        <View style={profileTopStyles.buttons}>
          <View style={profileTopStyles.button}>
            <Button type="green_bor" onPress={() => go.navigate('RegisterScreen')}>
              Регистрация
            </Button>
          </View>
          <View style={[profileTopStyles.button, profileTopStyles.gap, mixins.shadowed_green]}>
            <Button type="green" onPress={() => go.navigate('LoginScreen')}>
              Вход
            </Button>
          </View>
        </View>
      </View>
    );
  }

  // ProfileBonus stands beside the header, not inside it: the header clips its content, which
  // would cut off the part of the card that hangs below. It also has to come second, since its
  // negative margin pulls it up over the element before it. The name line falls back to the login
  // while the first name is empty.
  return (
    <View>
      <View style={profileTopStyles.header}>
        <LGradientBackground start={colors.GREEN_LIGHT} end={colors.GREEN_BLACK}>
          <View style={profileTopStyles.headerContent}>
            <Picture source={images.ProfileAuthWhite} style={profileTopStyles.userPicture} />
            <Text style={profileTopStyles.name}>{profileName(auth)}</Text>
          </View>
        </LGradientBackground>
      </View>
      <ProfileBonus />
    </View>
  );
});

/**
 * The header is 200 high and the bonus card covers its lowest 45, which leaves 155 in view. The
 * top padding of 25 and the picture of 80 use 105 of that, so about 50 remain for the name and its
 * margin. Raising any of these numbers, or CARD_OVERLAP, can slide the name under the card.
 */
const profileTopStyles = StyleSheet.create({
  guest: {
    alignItems: 'center',
    paddingTop: spacing.XXL,
    paddingBottom: spacing.XL,
    paddingHorizontal: spacing.L,
  },
  guestPicture: { width: 100, height: 100 },
  invitation: {
    ...fonts.FF_PT_BOOK,
    color: colors.BLACK,
    fontSize: fonts.FF_SIZE_NORMAL,
    textAlign: 'center',
    marginTop: spacing.L,
    marginBottom: spacing.XL,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: 130 },
  gap: { marginLeft: spacing.XL },
  header: { height: 200, overflow: 'hidden' },
  headerContent: { flex: 1, alignItems: 'center', paddingTop: 25 },
  userPicture: { width: 80, height: 80 },
  name: {
    ...fonts.FF_PT_MEDIUM,
    color: colors.WHITE,
    fontSize: fonts.FF_SIZE_LARGE,
    textAlign: 'center',
    marginTop: spacing.M,
  },
});
