/*
 * Draws the shared components on one page from sample data held in constants, with no store or
 * request behind them. The lists at the top drive the repeated parts: TYPES and SIZES span the
 * grid of buttons that ButtonsOfType draws row by row, and the keys of `images` give one tile per
 * picture. ON_GREEN, LIGHT_PICTURES and PICTURE_SIZES adjust single entries of those parts, so a
 * new type or picture appears without being added to them, just with the default look. The press
 * handlers given here do nothing, and pulling the page down merely waits two seconds.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Br } from '../../components/Br';
import { Button, type ButtonSize, type ButtonType } from '../../components/Button';
import { DateFormat } from '../../components/DateFormat';
import { EmptyPage } from '../../components/EmptyPage';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { Hr } from '../../components/Hr';
import {
  DownShevron,
  LeftShevron,
  RightIcon,
  RightShevron,
  TabBarAboutIcon,
  TabBarCartIcon,
  TabBarHomeIcon,
  TabBarProfileIcon,
  TabBarSearchIcon,
  UpShevron,
} from '../../components/icons';
import { images, type ImageName } from '../../components/images';
import { LGradientBackground } from '../../components/LGradientBackground';
import { LGradientDiscountOne } from '../../components/LGradientDiscountOne';
import { LGradientDiscountThree } from '../../components/LGradientDiscountThree';
import { LGradientDiscountTwo } from '../../components/LGradientDiscountTwo';
import { MenuItem } from '../../components/MenuItem';
import { RefreshWrapper } from '../../components/RefreshWrapper';
import { SpoilerItem } from '../../components/SpoilerItem';
import { Title } from '../../components/Title';
import { colors, fonts, mixins, spacing } from '../../theme';
import { Picture } from '../../components/picture/Picture';

/**
 * Rows of the button grid, from top to bottom. Each type gives three buttons, one per size, and
 * KitScreen.test.tsx expects eight buttons named "large", so its number has to change together
 * with this list.
 */
const TYPES: ButtonType[] = [
  'grey',
  'green',
  'white',
  'disable',
  'grey_bor',
  'green_bor',
  'white_text',
  'white_bor',
];
/**
 * Columns of the grid. A size serves as the button's label and as the React key of its cell too,
 * so the values must stay distinct.
 */
const SIZES: ButtonSize[] = ['mini', 'small', 'large'];
/**
 * Types whose row gets a green background and a white caption. A type left out of the set is drawn
 * on the page's white with a grey caption.
 */
const ON_GREEN = new Set<ButtonType>(['white', 'white_text', 'white_bor']);
/**
 * Pictures that get a green tile and a white name, as the page behind them is white. The set
 * affects the tile alone: the picture's size comes from PICTURE_SIZES, so a name may stand in
 * both, as LogoIcon does, or in one, as Gift does.
 */
const LIGHT_PICTURES = new Set<ImageName>([
  'LogoIcon',
  'OrderSuccessWhite',
  'ProfileAuthWhite',
  'header_feedback_white_icon',
  'Gift',
  'unchecked',
  'checked',
]);
/**
 * Boxes for pictures that need other than the default 40 by 40. The type is partial, so a missing
 * name is allowed and falls back to `pictureDefault`: Gift is drawn at 40 by 40, LogoIcon at 200
 * by 60. The picture is fitted with "contain", so a box of other proportions leaves empty space
 * and does not crop or stretch it.
 */
const PICTURE_SIZES: Partial<Record<ImageName, { width: number; height: number }>> = {
  LogoIcon: { width: 200, height: 60 },
  OrderSuccessWhite: { width: 120, height: 106 },
  ProfileAuthGreen: { width: 100, height: 100 },
  ProfileAuthWhite: { width: 80, height: 80 },
  WarningIcon: { width: 12, height: 18 },
  ostrel_red: { width: 40, height: 34 },
  marker: { width: 32, height: 42 },
};
/**
 * A flag that needs no network. The three rectangles start at the top and are painted over one
 * another, so their order matters: gold fills the height of 2, red covers it down to 1.333 and
 * black down to 0.667, which leaves three bands of about 0.667 each. The markup has to be encoded
 * because a bare "#" of a colour would start the fragment of the address and cut the picture off
 * there.
 */
const FLAG =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2" fill="#ffce00"/>' +
      '<rect width="3" height="1.333" fill="#dd0000"/><rect width="3" height="0.667" fill="#000"/></svg>',
  );

/**
 * Resolves after the given number of milliseconds and has no way to reject; it stands in for a
 * load when the page is pulled down.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A padded block with a heading above whatever it is given. It sets no height, so the block grows
 * with its children.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={kitStyles.section}>
      <Title title={title} />
      {children}
    </View>
  );
}

/**
 * One row of the grid: the type's name, then a button in each size. The caption has a fixed width
 * of 70 and the three cells share the rest equally, which keeps the columns of all rows in line.
 */
function ButtonsOfType({ type }: { type: ButtonType }) {
  // For a type outside ON_GREEN the condition yields false, which React Native skips in a style
  // array. The light style stands last because later styles win, so its white replaces the
  // caption's grey.
  return (
    <View style={[kitStyles.buttonRow, ON_GREEN.has(type) && kitStyles.onGreen]}>
      <Text style={[kitStyles.caption, ON_GREEN.has(type) && kitStyles.captionLight]}>{type}</Text>
      {SIZES.map((size) => (
        <View key={size} style={kitStyles.buttonCell}>
          <Button type={type} size={size}>
            {size}
          </Button>
        </View>
      ))}
    </View>
  );
}

/** Every piece of the design kit on one page, for checking looks by eye. */
export function KitScreen() {
  // The "states" row shows what the grid cannot: a button while loading and one that is disabled,
  // both found by their labels in the test. In the gradients section the caption of a discount
  // piece is picked by its index, so the list of components and the list "One", "Two", "Three"
  // must keep the same order; index 1 gives LGradientDiscountTwo. The sample date is late in the
  // evening in UTC, so a device zone well ahead of it can turn the 22nd into the 23rd.
  return (
    <RefreshWrapper onRefresh={() => wait(2000)}>
      <View style={kitStyles.page}>
        <Section title="Кнопки">
          {TYPES.map((type) => (
            <ButtonsOfType key={type} type={type} />
          ))}
          <View style={kitStyles.buttonRow}>
            <Text style={kitStyles.caption}>states</Text>
            <View style={kitStyles.buttonCell}>
              <Button type="green" size="large" loading>
                Оформить заказ
              </Button>
            </View>
            <View style={kitStyles.buttonCell}>
              <Button type="disable" size="mini" disabled>
                В корзину
              </Button>
            </View>
          </View>
        </Section>

        <GrayDelimiter>Оформление заказа</GrayDelimiter>
        <Hr />
        <Br height={10} />
        <Title title="Новинки">
          <Text style={kitStyles.link}>Все</Text>
        </Title>

        <Section title="Градиенты">
          <View style={kitStyles.gradientBox}>
            <LGradientBackground start={colors.GREEN_LIGHT} end={colors.GREEN_BLACK}>
              <Text style={kitStyles.onGradient}>LGradientBackground</Text>
            </LGradientBackground>
          </View>
          {[LGradientDiscountOne, LGradientDiscountTwo, LGradientDiscountThree].map((Piece, i) => (
            <View key={i} style={kitStyles.discountCard}>
              <Piece>
                <Text
                  style={kitStyles.onGradient}
                >{`LGradientDiscount${['One', 'Two', 'Three'][i]}`}</Text>
              </Piece>
            </View>
          ))}
        </Section>

        <Section title="Строки">
          <SpoilerItem text="Стоматологические боры">
            <Text style={[mixins.text, kitStyles.spoilerBody]}>Содержимое открытой строки</Text>
          </SpoilerItem>
          <SpoilerItem
            text="Бренд"
            country="Германия"
            country_flag_url={FLAG}
            clickable
            onPress={() => undefined}
            last
          />
          <MenuItem onPress={() => undefined}>Личные данные</MenuItem>
          <Text style={[mixins.text, kitStyles.date]}>
            Дата заказа: <DateFormat date="2026-12-22T20:30:00.000Z" />
          </Text>
        </Section>

        <Section title="Иконки">
          <View style={kitStyles.iconRow}>
            <TabBarHomeIcon active />
            <TabBarSearchIcon active />
            <TabBarCartIcon active />
            <TabBarProfileIcon active />
            <TabBarAboutIcon active />
          </View>
          <View style={kitStyles.iconRow}>
            <TabBarHomeIcon />
            <TabBarSearchIcon />
            <TabBarCartIcon />
            <TabBarProfileIcon />
            <TabBarAboutIcon />
          </View>
          <View style={kitStyles.iconRow}>
            <LeftShevron size={20} color={colors.GREEN_BLACK} />
            <RightShevron size={15} color={colors.GREY} />
            <RightShevron size={15} color={colors.GREY} style={kitStyles.turned} />
            <DownShevron size={12} color={colors.GREY} />
            <UpShevron style={kitStyles.upShevron} />
            <RightIcon size={15} color={colors.GREY} />
          </View>
        </Section>

        <Section title="Картинки">
          <View style={kitStyles.pictures}>
            {(Object.keys(images) as ImageName[]).map((name) => (
              <View
                key={name}
                style={[kitStyles.picture, LIGHT_PICTURES.has(name) && kitStyles.onGreen]}
              >
                <Picture
                  source={images[name]}
                  style={PICTURE_SIZES[name] ?? kitStyles.pictureDefault}
                  contentFit="contain"
                />
                <Text
                  style={[
                    kitStyles.pictureName,
                    LIGHT_PICTURES.has(name) && kitStyles.captionLight,
                  ]}
                >
                  {name}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        <View style={kitStyles.emptyBox}>
          <EmptyPage
            title="Корзина пуста"
            title_two="Добавьте товары из каталога"
            btn_text="В каталог"
            on_press={() => undefined}
          />
        </View>
      </View>
    </RefreshWrapper>
  );
}

/**
 * `onGreen` and `captionLight` are shared by the button rows and the picture tiles, so a change to
 * either shows in both. The gradient boxes have a fixed height and hide what overflows, and in
 * `discountCard` this is also what makes the rounded corners cut the gradient inside.
 */
const kitStyles = StyleSheet.create({
  page: { backgroundColor: colors.WHITE },
  section: { ...mixins.padding_content },
  buttonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.XS },
  onGreen: { backgroundColor: colors.GREEN },
  caption: {
    ...fonts.FF_PT_BOOK,
    width: 70,
    fontSize: 12,
    color: colors.GREY,
    paddingLeft: spacing.XS,
  },
  captionLight: { color: colors.WHITE },
  buttonCell: { flex: 1, paddingHorizontal: spacing.XXS },
  link: { ...fonts.FF_PT_MEDIUM, color: colors.GREEN },
  gradientBox: { height: 120, overflow: 'hidden', marginBottom: spacing.MD },
  discountCard: { height: 90, borderRadius: 8, overflow: 'hidden', marginBottom: spacing.MD },
  onGradient: {
    ...fonts.FF_PT_HEAVY,
    color: colors.WHITE,
    fontSize: fonts.FF_SIZE_NORMAL,
    padding: spacing.L,
  },
  spoilerBody: { paddingTop: spacing.MD },
  date: { paddingTop: spacing.L },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingVertical: spacing.M },
  turned: { transform: [{ rotate: '45deg' }] },
  upShevron: { width: 15, height: 9 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.M },
  picture: { alignItems: 'center', padding: spacing.XS, minWidth: 80 },
  pictureDefault: { width: 40, height: 40 },
  pictureName: { ...fonts.FF_PT_BOOK, fontSize: 10, color: colors.GREY, marginTop: spacing.XXXS },
  emptyBox: { height: 260, backgroundColor: colors.GREY_LIGHT },
});
