// The address of a brand country's flag on the shop server.
import { urls } from '../../theme';

/** `/uploads/flags/` + the country code + "@2x.png" on the shop server; '' without a code. */
export function flagAddress(country_flag: string, base: string = urls.FLAGS): string {
  if (!country_flag) return '';
  // The code comes from the server: escaped, it can only name a file in the flags folder.
  return `${base}${encodeURIComponent(country_flag)}@2x.png`;
}
