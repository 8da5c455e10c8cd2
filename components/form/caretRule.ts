// Some Android phones draw the caret of an e-mail field badly until the field is first focused.
import * as Device from 'expo-device';

const AFFECTED_BRANDS = new Set(['redmi', 'xiaomi', 'poco', 'pocophone']);
const LAST_SOUND_API_LEVEL = 28;

export function isCaretAffected(
  brand: string | null | undefined,
  apiLevel: number | null | undefined,
): boolean {
  if (typeof brand !== 'string' || typeof apiLevel !== 'number') return false;
  return AFFECTED_BRANDS.has(brand.toLowerCase()) && apiLevel > LAST_SOUND_API_LEVEL;
}

/** Decided once when the app starts. */
export const caretAffectedDevice = isCaretAffected(Device.brand, Device.platformApiLevel);
