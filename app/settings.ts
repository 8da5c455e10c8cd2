// Build-time settings of the app. Every value can be replaced with an EXPO_PUBLIC_* variable
// when the bundle is built; the defaults describe the demo shop.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function envNumber(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Nine-digit national number of the shop's main phone (Kyrgyzstan, +996). */
const shopNationalNumber = env(process.env.EXPO_PUBLIC_SHOP_PHONE, '555123456').replace(/\D/g, '');

export type ContactPhone = { dial: string; label: string };

function contactPhone(value: string | undefined, fallback: string, label: string): ContactPhone {
  return { dial: env(value, fallback), label };
}

export const settings = {
  /** Identifier of the push-notification project (a UUID). */
  pushProjectId: env(
    process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
    '6f1c2d8e-3b4a-4c5d-9e7f-0a1b2c3d4e5f',
  ),
  shopNationalNumber,
  telegramUrl: env(process.env.EXPO_PUBLIC_TELEGRAM_URL, 'https://t.me/velmora_shop'),
  whatsAppUrl: env(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://api.whatsapp.com/send'),
  instagramUrl: env(
    process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    'https://www.instagram.com/velmora.shop/',
  ),
  facebookUrl: env(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/velmora.shop'),
  /** The three phones of the contacts screen, dialled form "+" and twelve digits. */
  contactPhones: [
    contactPhone(process.env.EXPO_PUBLIC_ORDERS_PHONE, '+996555123456', 'Заказы'),
    contactPhone(process.env.EXPO_PUBLIC_CONSULT_PHONE_1, '+996700654321', 'Консультации'),
    contactPhone(process.env.EXPO_PUBLIC_CONSULT_PHONE_2, '+996312987654', 'Консультации'),
  ],
  mapRegion: {
    latitude: envNumber(process.env.EXPO_PUBLIC_MAP_LATITUDE, 42.85375),
    longitude: envNumber(process.env.EXPO_PUBLIC_MAP_LONGITUDE, 74.5925),
    latitudeDelta: envNumber(process.env.EXPO_PUBLIC_MAP_LATITUDE_DELTA, 0.07376),
    longitudeDelta: envNumber(process.env.EXPO_PUBLIC_MAP_LONGITUDE_DELTA, 0.03368),
  },
  /** The developer's web site, opened by the badge under the about menu. */
  developerUrl: env(process.env.EXPO_PUBLIC_DEVELOPER_URL, 'https://ostrel.dev'),
  /** Address of the shop's web app, accepted as a deep-link prefix on the phone. */
  webAppUrl: env(process.env.EXPO_PUBLIC_WEB_APP_URL, 'https://velmora.shop'),
} as const;
