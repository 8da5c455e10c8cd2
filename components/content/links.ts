// Links inside server text open through the system only for these kinds of address; any other
// (javascript:, data:, file:, an app's own scheme, a relative path) does nothing.
import { Linking } from 'react-native';
import { showToast } from '../toast/showToast';

const OPENABLE = /^(https?:\/\/|tel:|mailto:)/i;

export function isOpenableLink(href: string | undefined): href is string {
  return typeof href === 'string' && OPENABLE.test(href.trim());
}

/** Opens an openable address with the system; a refused one shows a short notice. */
export function openLink(href: string): void {
  if (!isOpenableLink(href)) return;
  Linking.openURL(href.trim()).catch(() => {
    showToast({ type: 'error', text1: 'Не удалось открыть ссылку' });
  });
}
