// The public pages drawn as HTML outside the browser, for the shop server's answer to their
// addresses (the main screen, a product, a listing, the news, the information pages): the
// customer sees the screen before the app's scripts have run, and the app, once started, takes
// its place (app/FirstScreenHandover.web.tsx). It is the app's own tree (stores, navigation at
// the address, the screen, its header and tab bar), fed with the answers the screen asks for
// (app/pageData.ts), which the page then carries so the app draws the same content without asking
// again (stores/pageAnswers.web.ts). The page's head says what it shows (app/pageHead.tsx).
// Built for Node into the web build by scripts/prerender/build.mjs; the server loads that file,
// never this one.
import { ServerContainer } from '@react-navigation/native';
import { enableStaticRendering } from 'mobx-react-lite';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { createStores, type Stores } from '../stores';
import { ApiClient } from '../stores/api';
import { PAGE_ANSWERS_ELEMENT } from '../stores/pageAnswersElement';
import { images } from '../components/images';
import { FONT_FILES } from '../theme/fontFiles.web';
import { AppFrame, AppNavigation } from './AppRoot';
import { FIRST_SCREEN_ELEMENT } from './firstScreenElement';
import { markPicturesLoaded } from './shownPictures';
import { fileAddress } from '../components/bundledFileAddress';
import { linking } from './navigation/linking';
import { stateFromPath } from './navigation/stateFromPath';
import { loadLazyScreens } from './navigation/lazyScreen';
import { isPublicPage, PUBLIC_PAGES } from './pageData';
import { absolute, pageMeta, PageHeadTags } from './pageHead';
import { DrawnHeaderTitleContext } from './headers/DrawnHeaderTitle';
import { productView } from '../screens/catalog/productView';
import { articleTitle } from '../screens/news/articleTitle';

/** The page's element ids the server writes and the app reads. */
export const FIRST_SCREEN_IDS = { screen: FIRST_SCREEN_ELEMENT, answers: PAGE_ANSWERS_ELEMENT };

/** An answer of the shop's API: its status and its body exactly as sent. */
export interface ServerAnswer {
  status: number;
  body: string;
}

/** Asks the shop's API for an address under `/api/v1` (path and query). */
export type AskServer = (address: string) => Promise<ServerAnswer>;

export interface FirstScreen {
  /** The drawn screen, to be placed in the page's body. */
  html: string;
  /** The screen's stylesheet and font faces, for the page's head. */
  head: string;
  /** The page's title, description, canonical address and card tags, for the page's head. */
  meta: string;
  /** The successful answers the screen was drawn from, by address (`/api/v1/...?...`). */
  answers: Record<string, string>;
}

const APP_KEY = 'velmora-first-screen';

/** react-native-web's registry also draws outside the browser (its types are React Native's). */
type WebAppRegistry = {
  getApplication(
    key: string,
    parameters: object,
  ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
};

// The page is laid out by the browser; these only stand in for a window that is not there.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

enableStaticRendering(true);
// The app's own pictures are files of the same web build: the page shows them as they are.
markPicturesLoaded(
  Object.values(images).flatMap((picture) => {
    const address = fileAddress(picture);
    return address === null ? [] : [address];
  }),
);

/** A transport for the stores' API client that asks `ask` and keeps every good answer. */
function recordingTransport(ask: AskServer, answers: Record<string, string>): typeof fetch {
  return async (input, init) => {
    const address = typeof input === 'string' ? input : input.toString();
    if ((init?.method ?? 'GET') !== 'GET') return new Response(null, { status: 405 });
    const answer = await ask(address);
    if (answer.status === 200) answers[address] = answer.body;
    return new Response(answer.body, {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

/** The `@font-face` rules of the app's fonts, swapping in when they arrive. */
function fontFaces(): string {
  return Object.entries(FONT_FILES)
    .map(([family, file]) => {
      const uri = fileAddress(file);
      if (uri === null) return '';
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:${file.display}}`;
    })
    .join('');
}

const PRELOADED_PHOTOS = 8;

/**
 * The photos of the drawn products and news: the drawn page shows them lazily and the app draws
 * them again once it runs, so the browser is told to fetch them early, after what the page needs
 * first (a few: a long listing's later ones are far below).
 */
function shownPhotos(stores: ReturnType<typeof createStores>, route: string): string[] {
  const products = stores.ProductsStore;
  const shown: (string | undefined)[] =
    route === 'ProductScreen'
      ? products.product.photos.slice(0, 1).map((photo) => photo.image)
      : route === 'ArticleScreen'
        ? [stores.SeminarNewsStore.item.image]
        : route === 'CatalogScreen'
          ? products.objects.map((p) => p.first_photo?.thumbnail_150)
          : route === 'NewsScreen'
            ? stores.SeminarNewsStore.objects.map((n) => n.image)
            : route === 'MainScreen'
              ? [
                  ...products.main_objects.map((p) => p.first_photo?.thumbnail_150),
                  ...stores.SeminarNewsStore.main_objects.map((n) => n.image),
                ]
              : [];
  return [...new Set(shown)]
    .filter((uri): uri is string => typeof uri === 'string' && /^(https?:)?\//.test(uri))
    .slice(0, PRELOADED_PHOTOS);
}

type Route = { name: string; params: Record<string, unknown> };

/** The screen an address opens (the deepest route of its navigation state), if any. */
export function routeAt(address: string): Route | undefined {
  let state = stateFromPath(address, linking.config) as
    { routes: { name: string; params?: object; state?: unknown }[]; index?: number } | undefined;
  let route: Route | undefined;
  while (state && state.routes.length > 0) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    route = { name: top.name, params: { ...(top.params ?? {}) } as Record<string, unknown> };
    state = top.state as typeof state;
  }
  return route;
}

export interface PageOptions {
  /** The shop's public address (scheme and host), for the canonical address and the card tags. */
  origin: string;
}

function PhotoPreloads({ uris }: { uris: string[] }) {
  return uris.map((uri) => (
    <link key={uri} rel="preload" as="image" href={uri} fetchPriority="low" />
  ));
}

/** The header titles the screens set while they run, from what the drawing has in the stores. */
const RUN_TIME_TITLES: Record<string, (stores: Stores, params: Record<string, unknown>) => string> =
  {
    ProductScreen: (stores, params) => productView(stores.ProductsStore, Number(params.id)).title,
    ArticleScreen: (stores, params) => articleTitle(stores.SeminarNewsStore, Number(params.id)),
  };

/** A listing's query without what only opens it for typing: the same products either way. */
function listingSearch(url: URL): string {
  const query = new URLSearchParams(url.search);
  if (!query.has('focus_search_bar')) return url.search;
  query.delete('focus_search_bar');
  const text = query.toString();
  return text ? `?${text}` : '';
}

/**
 * Draws the page at `address` (path and query) from the API's answers; undefined when the address
 * is not a public page (the app draws it alone).
 */
export async function renderPage(
  ask: AskServer,
  address: string,
  options: PageOptions,
): Promise<FirstScreen | undefined> {
  const url = new URL(address, 'http://page.invalid');
  const route = routeAt(url.pathname + url.search);
  if (!route || !isPublicPage(route.name)) return undefined;
  await loadLazyScreens();
  const answers: Record<string, string> = {};
  const stores = createStores(
    new ApiClient({ baseUrl: '', fetch: recordingTransport(ask, answers), timeoutMs: 5000 }),
  );
  await PUBLIC_PAGES[route.name](stores, route.params);

  const headerTitle = RUN_TIME_TITLES[route.name]?.(stores, route.params);
  const PageTree = () => (
    <AppFrame metrics={METRICS} stores={stores}>
      <DrawnHeaderTitleContext.Provider
        value={headerTitle === undefined ? undefined : { route: route.name, title: headerTitle }}
      >
        <ServerContainer location={{ pathname: url.pathname, search: url.search }}>
          <AppNavigation />
        </ServerContainer>
      </DrawnHeaderTitleContext.Provider>
    </AppFrame>
  );
  AppRegistry.registerComponent(APP_KEY, () => PageTree);
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(
    APP_KEY,
    {},
  );
  // Its fields take typing: the app carries the text into its own fields when it takes the
  // screen's place (app/drawnFields.ts).
  const html = renderToString(element);
  const head =
    `<style id="first-screen-fonts">${fontFaces()}</style>` +
    renderToStaticMarkup(getStyleElement()) +
    renderToStaticMarkup(<PhotoPreloads uris={shownPhotos(stores, route.name)} />);
  const meta = renderToStaticMarkup(
    <PageHeadTags
      meta={pageMeta(route.name, route.params, stores)}
      // Only a listing's query picks what it shows; any other page is the same without one.
      canonical={absolute(
        route.name === 'CatalogScreen' ? url.pathname + listingSearch(url) : url.pathname,
        options.origin,
      )}
      origin={options.origin}
    />,
  );
  return { html, head, meta, answers };
}
