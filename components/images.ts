/*
 * Maps a short picture name to the bundled file behind it, so a screen writes images.CallIcon
 * instead of a relative path. Each require spells out its path as a literal because Metro resolves
 * these calls while bundling; a path put together at run time would not be found. A key is the
 * file's name without folder or extension (icons/social/CallIcon.png is CallIcon), so names have
 * to be unique across the folders. The casts give every entry one type, since require by itself
 * tells the compiler nothing about a picture.
 */
import type { ImageSourcePropType } from 'react-native';

/** Every bitmap picture of the app, required from one place (Metro picks @2x/@3x by density). */
export const images = {
  BonusInfo: require('../assets/images/icons/BonusInfo.png') as ImageSourcePropType,
  BonusWarningIcon: require('../assets/images/icons/BonusWarningIcon.png') as ImageSourcePropType,
  CrossIcon: require('../assets/images/icons/CrossIcon.png') as ImageSourcePropType,
  DeliveryIcon: require('../assets/images/icons/DeliveryIcon.png') as ImageSourcePropType,
  DeliveryInfoIcon: require('../assets/images/icons/DeliveryInfoIcon.png') as ImageSourcePropType,
  Gift: require('../assets/images/icons/Gift.png') as ImageSourcePropType,
  LogoIcon: require('../assets/images/icons/LogoIcon.png') as ImageSourcePropType,
  MarkerIcon: require('../assets/images/icons/MarkerIcon.png') as ImageSourcePropType,
  OrderSuccessWhite: require('../assets/images/icons/OrderSuccessWhite.png') as ImageSourcePropType,
  PaymentIcon: require('../assets/images/icons/PaymentIcon.png') as ImageSourcePropType,
  PhoneIcon: require('../assets/images/icons/PhoneIcon.png') as ImageSourcePropType,
  PickupIcon: require('../assets/images/icons/PickupIcon.png') as ImageSourcePropType,
  PriceListIcon: require('../assets/images/icons/PriceListIcon.png') as ImageSourcePropType,
  ProfileAuthGreen: require('../assets/images/icons/ProfileAuthGreen.png') as ImageSourcePropType,
  ProfileAuthWhite: require('../assets/images/icons/ProfileAuthWhite.png') as ImageSourcePropType,
  QuoteIcon: require('../assets/images/icons/QuoteIcon.png') as ImageSourcePropType,
  SearchIcon: require('../assets/images/icons/SearchIcon.png') as ImageSourcePropType,
  WarningIcon: require('../assets/images/icons/WarningIcon.png') as ImageSourcePropType,
  checked: require('../assets/images/icons/checked.png') as ImageSourcePropType,
  header_feedback_black_icon:
    require('../assets/images/icons/header_feedback_black_icon.png') as ImageSourcePropType,
  header_feedback_white_icon:
    require('../assets/images/icons/header_feedback_white_icon.png') as ImageSourcePropType,
  CallIcon: require('../assets/images/icons/social/CallIcon.png') as ImageSourcePropType,
  FacebookIcon: require('../assets/images/icons/social/FacebookIcon.png') as ImageSourcePropType,
  InstagramIcon: require('../assets/images/icons/social/InstagramIcon.png') as ImageSourcePropType,
  TelegramIcon: require('../assets/images/icons/social/TelegramIcon.png') as ImageSourcePropType,
  WhatsAppIcon: require('../assets/images/icons/social/WhatsAppIcon.png') as ImageSourcePropType,
  unchecked: require('../assets/images/icons/unchecked.png') as ImageSourcePropType,
  marker: require('../assets/images/marker.png') as ImageSourcePropType,
  ostrel_red: require('../assets/images/ostrel_red.png') as ImageSourcePropType,
  Pending: require('../assets/images/statuses/Pending.png') as ImageSourcePropType,
  Processed: require('../assets/images/statuses/Processed.png') as ImageSourcePropType,
  Ready: require('../assets/images/statuses/Ready.png') as ImageSourcePropType,
  Refused: require('../assets/images/statuses/Refused.png') as ImageSourcePropType,
} as const;

/**
 * The union of the map's keys, derived so that it can't drift from the map: adding or removing an
 * entry changes the type, and a misspelt name fails to compile. A new entry also needs an SVG
 * source of the same name and PNG files at 1x, 2x and 3x, or images.test.ts fails.
 */
export type ImageName = keyof typeof images;
