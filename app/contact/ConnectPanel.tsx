/*
 * Draws the contact card: a title, a subtitle, then a row for each entry of `contactActions`, in
 * that order. The panel holds no state and cannot close itself: its button calls `onClose`, and
 * the caller decides what that means.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { LGradientBackground } from '../../components/LGradientBackground';
import { colors, fonts, spacing } from '../../theme';
import { contactActions } from './contactActions';
import { ContactRow } from './ContactRow';

/**
 * `ContactOverlay` passes on the callback it was given, while the `ModalConnect` route passes
 * going back.
 */
type Props = { onClose: () => void };

/** The contact card on the green background, with the close button under it. */
export function ConnectPanel({ onClose }: Props) {
  // A separator is drawn before each row but the first, so five actions get four lines. The line
  // and its row are siblings, so the key sits on the Fragment around both.
  const actions = contactActions();
  return (
    <LGradientBackground start={colors.GREEN_LIGHT} end={colors.GREEN_BLACK} style={styles.page}>
      <View style={styles.centre}>
        <View style={styles.card}>
          <Text style={styles.title}>Связаться с нами</Text>
          <Text style={styles.subtitle}>Напишите или позвоните</Text>
          {actions.map((action, index) => (
            <Fragment key={action.key}>
              {index > 0 ? <View style={styles.line} /> : null}
              <ContactRow action={action} />
            </Fragment>
          ))}
        </View>
        <View style={styles.close}>
          <Button type="white_text" onPress={onClose}>
            Закрыть
          </Button>
        </View>
      </View>
    </LGradientBackground>
  );
}

/**
 * The line's horizontal margin of -25 cancels the card's padding of 25, so separators reach the
 * card's edges; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.WHITE,
    borderRadius: 3,
    paddingVertical: spacing.XL,
    paddingHorizontal: 25,
  },
  title: { color: colors.BLACK, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_BIG },
  subtitle: {
    color: colors.GREY,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    marginBottom: spacing.XS,
  },
  line: {
    height: 1,
    backgroundColor: colors.GREY_LIGHT,
    marginTop: spacing.MD,
    marginHorizontal: -25,
  },
  close: { marginTop: spacing.MD, alignSelf: 'stretch', alignItems: 'center' },
});
