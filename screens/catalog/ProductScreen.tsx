// One product in full: photos, categories, title, brand with its flag, price, stock state, the
// add-to-cart button, the description and the shop's contact buttons.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ConnectButtons } from '../../app/contact/ConnectButtons';
import type { RootParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { Button } from '../../components/Button';
import { productNotice } from '../../components/catalog/addedNotice';
import { FavoriteButton } from '../../components/catalog/FavoriteButton';
import { ProductPrice } from '../../components/catalog/ProductPrice';
import { Picture } from '../../components/picture/Picture';
import { EditorJs } from '../../components/content/EditorJs';
import { EmptyPage } from '../../components/EmptyPage';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { RefreshWrapper } from '../../components/RefreshWrapper';
import { ImageSlider } from '../../components/tabs/ImageSlider';
import { useStore, type Product } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { flagAddress } from './flagAddress';
import { productView } from './productView';
import { showToast } from '../../components/toast/showToast';

type Props = NativeStackScreenProps<RootParams, 'ProductScreen'>;

/**
 * In milliseconds, so the promise from `settleRefresh` resolves after two seconds.
 * `RefreshWrapper` is handed that function as its `onRefresh`.
 */
export const REFRESH_MS = 2000;

/** The page's pull-to-refresh only shows its indicator for a while; nothing is fetched again. */
const settleRefresh = () => new Promise<void>((resolve) => setTimeout(resolve, REFRESH_MS));

/**
 * The one flag picks both the dot's colour and the wording, so the stock state can also be read
 * without telling the colours apart.
 */
function StockLine({ available }: { available: boolean }) {
  return (
    <View style={productStyles.stock}>
      <View style={[productStyles.dot, available ? productStyles.dotIn : productStyles.dotOut]} />
      <Text style={productStyles.stockText}>{available ? 'В наличии' : 'Нет в наличии'}</Text>
    </View>
  );
}

/**
 * Rendered from the last branch of `ProductScreen`, after failure and loading are ruled out. It
 * therefore takes `product` as present and maps over `photos` and `categories` without checks;
 * rendering it earlier would break that assumption.
 */
const ProductDetails = observer(function ProductDetails({ product }: { product: Product }) {
  const cart = useStore('CartStore');
  const add = () => {
    // Each press asks the cart for a line with quantity 1. What comes back decides whether the
    // customer is told anything.
    const line = cart.createLine(product, 1);
    // The notice appears when a line with a product came back; with no line, or a line without a
    // product, the press stays silent. The title is taken from the line's product and not from the
    // prop.
    if (line?.product) showToast({ type: 'success', text1: productNotice(line.product.title) });
  };
  // May be missing, in which case the whole row of name, flag and country is left out. Holding it
  // in a constant lets the one check below cover every use inside that row.
  const brand = product.brand;
  // `availability` is used three times and must agree in all of them: the stock line, the button's
  // look and its `disabled` state. Setting the `disable` type alone would leave the blocking of
  // presses to `Button`. Article number, brand and description are optional, and the description's
  // heading goes together with its body.
  return (
    <>
      <ImageSlider
        images={product.photos.map((photo) => photo.image)}
        pictureLabel={product.title}
      />
      <View style={productStyles.block}>
        <FavoriteButton product={product} size={28} style={productStyles.heart} />
        <Text style={productStyles.categories}>
          {product.categories.map((category) => category.title).join(', ')}
        </Text>
        <Text style={productStyles.title} accessibilityRole="header" aria-level={2}>
          {product.title}
        </Text>
        {product.code ? <Text style={productStyles.code}>Артикул: {product.code}</Text> : null}
        {brand ? (
          <View
            style={productStyles.brand}
            accessibilityLabel={`Бренд: ${brand.title}, ${brand.country}`}
          >
            <Text style={productStyles.brandTitle}>{brand.title}</Text>
            <Picture
              source={{ uri: flagAddress(brand.country_flag) }}
              style={productStyles.flag}
              contentFit="contain"
              accessibilityLabel={brand.country}
              testID="brand-flag-image"
            />
            <Text style={productStyles.country}>{brand.country}</Text>
          </View>
        ) : null}
        <View style={productStyles.priceRow}>
          <ProductPrice price={product.price} discount={product.discount} />
          <StockLine available={product.availability} />
        </View>
        <Button
          type={product.availability ? 'green' : 'disable'}
          size="large"
          disabled={!product.availability}
          onPress={add}
          style={productStyles.button}
        >
          Добавить в корзину
        </Button>
      </View>
      {product.body ? (
        <>
          <GrayDelimiter>Описание</GrayDelimiter>
          <View style={productStyles.description}>
            <EditorJs blocks_json={product.body} />
          </View>
        </>
      ) : null}
      <Br height={20} />
      <View style={productStyles.connect}>
        <ConnectButtons />
      </View>
      <Br height={80} />
    </>
  );
});

/**
 * The store holds a current product and its status; the route says which one is wanted. The effect
 * asks the store for that id, `productView` judges the store against the same id, and the render
 * picks one of three states from the result.
 */
export const ProductScreen = observer(function ProductScreen({ route, navigation }: Props) {
  // Text such as "12" becomes the number 12; a missing or non-numeric id becomes `NaN`. The same
  // value goes to `productView` and to `getProduct`. React compares dependencies with `Object.is`,
  // so a `NaN` id does not set the effect off again on every render.
  const id = Number(route.params?.id);
  const go = useGo();
  const products = useStore('ProductsStore');
  const { product, status } = products;
  // Called during render, so the store fields it reads are tracked by this observer as well, and a
  // change in them brings a fresh verdict.
  const { loaded, failed, title } = productView(products, id);

  // Runs after the first render and again when the id changes, so a mounted screen that gets
  // another id loads that product too.
  useEffect(() => {
    void products.getProduct(id);
  }, [products, id]);

  // The header belongs to the navigator, so it is changed in an effect and not while this
  // component renders. With `title` as a dependency the header follows it once the product is
  // known.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The order of the branches matters. A failure wins over everything else. The spinner then
  // covers both a running load and a store that is not `loaded` for this id: the first render
  // comes before the effect has called `getProduct`, so the status alone cannot tell that the
  // right product is there.
  let content;
  // The failure itself says what its button does. For `back` the screen returns to the previous
  // one, or opens the main screen when there is no history, as when the app was opened straight on
  // a product. Any other action asks for the same id again.
  if (failed) {
    content = (
      <EmptyPage
        title={failed.title}
        title_two={failed.detail}
        btn_text={failed.button}
        on_press={
          failed.action === 'back'
            ? () => (navigation.canGoBack() ? navigation.goBack() : go.navigate('MainScreen'))
            : () => void products.getProduct(id)
        }
      />
    );
  } else if (status === 'LOADING' || !loaded) {
    content = (
      <View style={productStyles.spinner}>
        <ActivityIndicator color={colors.GREEN} size="large" testID="product-loading" />
      </View>
    );
  } else {
    content = <ProductDetails product={product} />;
  }

  // All three states share one wrapper, so pulling works in each of them. A new request comes from
  // a changed id or from the retry button, not from the pull.
  return (
    <View style={productStyles.page}>
      <RefreshWrapper onRefresh={settleRefresh}>{content}</RefreshWrapper>
    </View>
  );
});

/**
 * The heart is positioned absolutely in the corner of `block`, outside the normal flow, which is
 * why both `categories` and `title` keep room on the right. The dot is a circle because its radius
 * of 2.5 is half its side of 5. The flag's box is fixed at 20 by 13, and `contain` fits flags of
 * other proportions inside it.
 */
const productStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
  spinner: {
    flex: 1,
    paddingVertical: spacing.XXXL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { marginTop: 1, padding: spacing.MD, backgroundColor: colors.WHITE },
  heart: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  // Clear of the heart in the block's top right corner.
  categories: {
    color: colors.GREY,
    ...fonts.FF_PT_BOOK,
    fontSize: 13,
    marginBottom: spacing.XXS,
    paddingRight: spacing.XXXL,
  },
  title: {
    marginTop: spacing.MD,
    paddingRight: spacing.XXXL,
    color: colors.BLACK,
    ...fonts.FF_PT_MEDIUM,
    fontSize: 18,
  },
  code: { marginTop: spacing.XS, color: colors.GREY_TEXT, ...fonts.FF_PT_BOOK, fontSize: 13 },
  brand: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginVertical: spacing.S,
  },
  brandTitle: { marginRight: spacing.S, color: colors.BLACK, ...fonts.FF_PT_MEDIUM, fontSize: 14 },
  flag: { width: 20, height: 13, marginRight: spacing.S },
  country: { color: colors.GREY_TEXT, ...fonts.FF_PT_BOOK, fontSize: 14 },
  priceRow: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stock: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: spacing.XS },
  dotIn: { backgroundColor: colors.GREEN },
  dotOut: { backgroundColor: colors.RED },
  stockText: { color: colors.GREY, ...fonts.FF_PT_BOOK, fontSize: 14 },
  button: { marginTop: spacing.MD },
  description: { padding: spacing.L, backgroundColor: colors.WHITE },
  connect: { paddingHorizontal: spacing.MD, paddingTop: spacing.L },
});
