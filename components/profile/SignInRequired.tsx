// Screens of a customer's own account (orders, personal data, password) behind their address:
// a guest who opens one is asked to sign in instead of seeing an empty history or a form the
// server would refuse. The screen itself mounts only once someone is signed in, so it asks for
// nothing on a guest's behalf.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { useStore } from '../../stores';
import { colors, spacing } from '../../theme';
import { EmptyPage } from '../EmptyPage';

export const SIGN_IN_TITLE = 'Войдите в личный кабинет';
export const SIGN_IN_TEXT = 'Эта страница открывается после входа';

function SignInPrompt() {
  const go = useGo();
  return (
    <View style={signInStyles.page}>
      <EmptyPage
        title={SIGN_IN_TITLE}
        title_two={SIGN_IN_TEXT}
        btn_text="Войти"
        on_press={() => go.navigate('LoginScreen')}
      />
    </View>
  );
}

/** The screen for a signed-in customer; for a guest the invitation to sign in. */
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Guarded = observer(function SignedInOnly(props: P) {
    const auth = useStore('AuthStore');
    return auth.isSignedIn ? <Screen {...props} /> : <SignInPrompt />;
  });
  return Guarded;
}

const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT, paddingHorizontal: spacing.L },
});
