// Security headers on every answer: no type sniffing, no framing, only the origin as referrer
// elsewhere, and a content policy that lets the web app load exactly what it loads: its own
// scripts, styles, fonts and pictures, its own API, and the map tiles. Answers that carry personal
// data are never kept by a cache. Helmet works the headers out from its options; they depend on
// nothing of the request, so they are worked out once, at start-up, not for every answer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { drawnTapsSource } from './drawnTaps';

/** The outlets map on the web draws OpenStreetMap's tiles (`components/contacts/ShopsMap.web`). */
export const MAP_TILES_SOURCE = 'https://*.tile.openstreetmap.org';

/** Addresses whose answers carry a customer's data: the account and the orders. */
const PERSONAL =
  /^\/api\/v1\/(?:auth\/|(?:orders|favorites|cart|push-tokens|notifications)(?:[/?]|$))/;

/** The drawn screen's element in the page (app/firstScreenElement.ts). */
const DRAWN_SCREEN_ID = 'first-screen';

export type ContentPolicy = Record<string, string[]>;

/** Header names and values, set on an answer as they stand. */
export type SecurityHeaders = Readonly<Record<string, string>>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Headers of a route that needs other ones than the rest (its own content policy). */
    securityHeaders?: SecurityHeaders;
  }
}

export function contentPolicy(secure: boolean): ContentPolicy {
  return {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    // The drawn page's one inline script, which keeps the taps made before the app runs.
    scriptSrc: ["'self'", drawnTapsSource(DRAWN_SCREEN_ID)],
    scriptSrcAttr: ["'none'"],
    // react-native-web writes the app's styles into the page as it draws, and the page's reset
    // styles are inline.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', MAP_TILES_SOURCE],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    objectSrc: ["'none'"],
    frameAncestors: ["'none'"],
    formAction: ["'self'"],
    // Only behind https: over plain http (a LAN address for phones) it would break every request.
    ...(secure ? { upgradeInsecureRequests: [] } : {}),
  };
}

function helmetOptions(secure: boolean): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentPolicy(secure) },
    // The map tiles need the origin as referrer (the tile servers' usage policy).
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Pictures may be shown by the development web server on another port of the same host.
    crossOriginResourcePolicy: { policy: 'same-site' },
    strictTransportSecurity: secure ? { maxAge: 31_536_000, includeSubDomains: true } : false,
  };
}

/** The headers helmet sets with these options (the shop's own, with `changes` over them). */
export function securityHeaders(
  secure: boolean,
  changes: Pick<HelmetOptions, 'contentSecurityPolicy' | 'referrerPolicy'> = {},
): SecurityHeaders {
  const headers: Record<string, string> = {};
  const res = {
    setHeader(name: string, value: string) {
      headers[name.toLowerCase()] = value;
    },
    removeHeader() {},
  };
  let failure: unknown;
  // Helmet's middleware runs synchronously and reads nothing of the request for these options.
  helmet({ ...helmetOptions(secure), ...changes })(
    {} as IncomingMessage,
    res as unknown as ServerResponse,
    (err?: unknown) => {
      failure = err;
    },
  );
  if (failure) throw failure;
  return headers;
}

export async function installSecurityHeaders(
  app: FastifyInstance,
  { secure }: { secure: boolean },
): Promise<void> {
  const everywhere = securityHeaders(secure);
  app.addHook('onRequest', (req, reply, done) => {
    const headers = req.routeOptions.config.securityHeaders ?? everywhere;
    for (const name in headers) reply.raw.setHeader(name, headers[name]);
    done();
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (PERSONAL.test(req.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
