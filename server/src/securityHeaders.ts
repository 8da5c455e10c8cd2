// Security headers on every answer (through @fastify/helmet): no type sniffing, no framing, only
// the origin as referrer elsewhere, and a content policy that lets the web app load exactly what
// it loads: its own scripts, styles, fonts and pictures, its own API, and the map tiles. Answers
// that carry personal data are never kept by a cache.
import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';

/** The outlets map on the web draws OpenStreetMap's tiles (`components/contacts/ShopsMap.web`). */
export const MAP_TILES_SOURCE = 'https://*.tile.openstreetmap.org';

/** Addresses whose answers carry a customer's data: the account and the orders. */
const PERSONAL = /^\/api\/v1\/(?:auth\/|orders(?:[/?]|$))/;

export type ContentPolicy = Record<string, string[]>;

export function contentPolicy(secure: boolean): ContentPolicy {
  return {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    scriptSrc: ["'self'"],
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

export async function installSecurityHeaders(
  app: FastifyInstance,
  { secure }: { secure: boolean },
): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentPolicy(secure) },
    // The map tiles need the origin as referrer (the tile servers' usage policy).
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Pictures may be shown by the development web server on another port of the same host.
    crossOriginResourcePolicy: { policy: 'same-site' },
    strictTransportSecurity: secure ? { maxAge: 31_536_000, includeSubDomains: true } : false,
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (PERSONAL.test(req.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
