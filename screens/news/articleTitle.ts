// The article screen's header title: the article's once it has arrived, "Загрузка" until then,
// and what went wrong when it did not come. The server's drawing of the page titles its header
// with the same (app/prerender.web.tsx).
import { loadFailureTexts } from '../../components/loadFailureTexts';
import type { SeminarNewsStore } from '../../stores/SeminarNewsStore';

const LOADING_TITLE = 'Загрузка';

export function articleTitle(news: SeminarNewsStore, id: number): string {
  const settled = news.status === 'READY' || news.status === 'ERROR';
  if (settled && news.item.id === id) return news.item.title;
  if (news.status === 'ERROR') return loadFailureTexts('article', news.itemFailure).header;
  return LOADING_TITLE;
}
