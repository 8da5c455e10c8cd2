// The main screen drawn as HTML outside the browser, for the shop server's answer to `/`: the
// customer sees the screen before the app's scripts have run, and the app, once started, takes
// its place (app/FirstScreenHandover.web.tsx). It is the app's own tree (stores, navigation at
// `/`, the main screen, its header and tab bar), fed with the answers the app asks for at
// start-up, which the page then carries so the app draws the same content without asking again
// (stores/pageAnswers.web.ts). Built for Node into the web build by scripts/prerender/build.mjs;
// the server loads that file, never this one.
import { ServerContainer } from '@react-navigation/native';
import { enableStaticRendering } from 'mobx-react-lite';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { createStores } from '../stores';
import { ApiClient } from '../stores/api';
import { PAGE_ANSWERS_ELEMENT } from '../stores/pageAnswersElement';
import { images } from '../components/images';
import { FONT_FILES } from '../theme/fontFiles.web';
import { AppFrame, AppNavigation } from './AppRoot';
import { FIRST_SCREEN_ELEMENT } from './firstScreenElement';
import { requestFirstScreenData } from './firstScreenData';
import { markPicturesLoaded } from './shownPictures';
import { fileAddress } from '../components/bundledFileAddress';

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

/**
 * The photos of the drawn products and news: the drawn page shows them lazily and the app draws
 * them again once it runs, so the browser is told to fetch them early, after what the page needs
 * first.
 */
function shownPhotos(stores: ReturnType<typeof createStores>): string[] {
  const products = stores.ProductsStore.main_objects.map((p) => p.first_photo?.thumbnail_150);
  const news = stores.SeminarNewsStore.main_objects.map((n) => n.image);
  return [...new Set([...products, ...news])].filter(
    (uri): uri is string => typeof uri === 'string' && /^(https?:)?\//.test(uri),
  );
}

function PhotoPreloads({ uris }: { uris: string[] }) {
  return uris.map((uri) => (
    <link key={uri} rel="preload" as="image" href={uri} fetchPriority="low" />
  ));
}

/** Draws the main screen from the API's answers. */
export async function renderFirstScreen(ask: AskServer): Promise<FirstScreen> {
  const answers: Record<string, string> = {};
  const stores = createStores(
    new ApiClient({ baseUrl: '', fetch: recordingTransport(ask, answers), timeoutMs: 5000 }),
  );
  await requestFirstScreenData(stores);

  const FirstScreenTree = () => (
    <AppFrame metrics={METRICS} stores={stores}>
      <ServerContainer location={{ pathname: '/', search: '' }}>
        <AppNavigation />
      </ServerContainer>
    </AppFrame>
  );
  AppRegistry.registerComponent(APP_KEY, () => FirstScreenTree);
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(
    APP_KEY,
    {},
  );
  const html = renderToString(element);
  const head =
    `<style id="first-screen-fonts">${fontFaces()}</style>` +
    renderToStaticMarkup(getStyleElement()) +
    renderToStaticMarkup(<PhotoPreloads uris={shownPhotos(stores)} />);
  return { html, head, answers };
}
