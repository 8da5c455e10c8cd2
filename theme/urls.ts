import { defaultApiBase } from '../stores/apiBase';
import { resolveApiBase } from './apiBase';

// The same server the store layer's client talks to (its platform file picks the
// build setting, the page's origin on the web, or the local server on a phone).
export const API_BASE = resolveApiBase(defaultApiBase(), undefined);
const API = `${API_BASE}/api/v1`;

/** Server addresses used by the store layer. */
export const urls = Object.freeze({
  BASE: API_BASE,
  API,
  CATEGORIES: `${API}/categories`,
  BRANDS: `${API}/brands`,
  PRODUCTS: `${API}/products`,
  PUBLICATIONS: `${API}/publications`,
  FAQS: `${API}/faqs`,
  PAGES: `${API}/pages`,
  SHOPS: `${API}/shops`,
  PLANS: `${API}/plans`,
  CONFIG: `${API}/config`,
  AUTH_REGISTER: `${API}/auth/register`,
  AUTH_LOGIN: `${API}/auth/login`,
  AUTH_ME: `${API}/auth/me`,
  AUTH_PASSWORD: `${API}/auth/password`,
  AUTH_RESTORE: `${API}/auth/restore`,
  AUTH_RESET: `${API}/auth/reset`,
  AUTH_LOGOUT: `${API}/auth/logout`,
  ORDERS: `${API}/orders`,
  FLAGS: `${API_BASE}/uploads/flags/`,
  PRICE_LIST: `${API_BASE}/price_list_pdf/`,
});
