/*
 * Builds the list of contact actions from the shop's settings and runs the chosen one. The panel
 * and the inline row draw the same list, so an entry added or moved here changes both. A press
 * goes through `runContactAction` to `openAddress`.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from '../../components/images';
import { settings } from '../settings';
import { openAddress } from './openAddress';
import { chatForm, dialForm, displayForm } from './phoneForms';

/**
 * Kept as plain text; `whatsAppAddress` encodes it.
 */
export const WHATSAPP_GREETING = 'Здравствуйте, хочу получить консультацию';

export type ContactAction = {
  /**
   * Serves as the React key in both lists, so no two actions may share one.
   */
  key: 'call' | 'telegram' | 'whatsapp' | 'instagram' | 'facebook';
  picture: ImageSourcePropType;
  /** Text of the row in the contact panel. */
  text: string;
  /** Caption under the button of the inline row. */
  caption: string;
  url: string;
};

/**
 * The endpoint must have no query of its own, since "?" is appended to it. With 555123456 the
 * result carries phone=996555123456.
 */
export function whatsAppAddress(
  endpoint: string = settings.whatsAppUrl,
  national: string = settings.shopNationalNumber,
): string {
  const phone = encodeURIComponent(chatForm(national));
  // The greeting has spaces, a comma and Cyrillic letters; encoded, a space becomes %20.
  const text = encodeURIComponent(WHATSAPP_GREETING);
  return `${endpoint}?phone=${phone}&text=${text}`;
}

/** The five ways to reach the shop, in the order the panel and the inline row show them. */
export function contactActions(): ContactAction[] {
  // Read at each call, so the list follows the settings as they are then.
  const national = settings.shopNationalNumber;
  return [
    {
      key: 'call',
      picture: images.CallIcon,
      text: displayForm(national),
      caption: 'Позвонить',
      url: `tel:${dialForm(national)}`,
    },
    {
      key: 'telegram',
      picture: images.TelegramIcon,
      text: 'Telegram',
      caption: 'Telegram',
      url: settings.telegramUrl,
    },
    {
      key: 'whatsapp',
      picture: images.WhatsAppIcon,
      text: 'WhatsApp',
      caption: 'WhatsApp',
      url: whatsAppAddress(),
    },
    {
      key: 'instagram',
      picture: images.InstagramIcon,
      text: 'Instagram',
      caption: 'Instagram',
      url: settings.instagramUrl,
    },
    {
      key: 'facebook',
      picture: images.FacebookIcon,
      text: 'Facebook',
      caption: 'Facebook',
      url: settings.facebookUrl,
    },
  ];
}

/**
 * Returns before the outcome is known; a failed opening ends in a notice inside `openAddress`, so
 * callers have nothing to catch.
 */
export function runContactAction(action: ContactAction): void {
  openAddress(action.url);
}
