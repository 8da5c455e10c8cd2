// What a screen of one record (a product, an order, an article) says when that record did not come: the
// server's "not found" is not a network failure, and the shop's own trouble is neither.
import type { ApiFailureKind } from '../stores/api';

export type FailedRecord = 'product' | 'order' | 'article';

export type LoadFailureTexts = {
  /** The header's title while the failure stands. */
  header: string;
  title: string;
  detail: string;
  /** "back" leads away (nothing to retry); "retry" asks again. */
  action: 'back' | 'retry';
  button: string;
};

const NOT_FOUND: Record<FailedRecord, LoadFailureTexts> = {
  product: {
    header: 'Товар не найден',
    title: 'Товар не найден',
    detail: 'Возможно, его больше нет в каталоге',
    action: 'back',
    button: 'Вернуться назад',
  },
  order: {
    header: 'Заказ не найден',
    title: 'Заказ не найден',
    detail: 'В вашей истории заказов его нет',
    action: 'back',
    button: 'Вернуться назад',
  },
  article: {
    header: 'Запись не найдена',
    title: 'Запись не найдена',
    detail: 'Возможно, её сняли с публикации',
    action: 'back',
    button: 'Вернуться назад',
  },
};

const COULD_NOT_LOAD: Record<FailedRecord, string> = {
  product: 'Не удалось загрузить товар',
  order: 'Не удалось загрузить заказ',
  article: 'Не удалось загрузить запись',
};

const HEADER: Record<FailedRecord, string> = {
  product: 'Товар',
  order: 'Заказ',
  article: 'Новости семинаров',
};

export function loadFailureTexts(
  record: FailedRecord,
  kind: ApiFailureKind | undefined,
): LoadFailureTexts {
  if (kind === 'not-found') return NOT_FOUND[record];
  const retry = { header: HEADER[record], action: 'retry', button: 'Повторить' } as const;
  if (kind === 'cannot-connect' || kind === 'timeout') {
    return { ...retry, title: COULD_NOT_LOAD[record], detail: 'Проверьте подключение к сети' };
  }
  if (kind === 'server') {
    return { ...retry, title: 'Магазин временно недоступен', detail: 'Попробуйте позже' };
  }
  return { ...retry, title: COULD_NOT_LOAD[record], detail: 'Попробуйте позже' };
}
