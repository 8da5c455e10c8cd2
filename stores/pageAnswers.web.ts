// A page the server drew may carry the API answers its screen was drawn from (as JSON in an
// inert script element, server/src/firstScreen.ts). The shared API client's transport hands each
// of them, once, to the first GET of the same address, so the app's first screen shows what the
// page showed without a round trip; everything else goes to the network. Unreadable or missing
// answers are simply not there.
import { PAGE_ANSWERS_ELEMENT } from './pageAnswersElement';
import { isPlainObject } from './schema';

let answers: Map<string, string> | undefined;

function readAnswers(): Map<string, string> {
  const found = new Map<string, string>();
  try {
    const text = document.getElementById(PAGE_ANSWERS_ELEMENT)?.textContent;
    if (!text) return found;
    const parsed: unknown = JSON.parse(text);
    if (!isPlainObject(parsed)) return found;
    for (const [address, body] of Object.entries(parsed)) {
      if (address.startsWith('/api/') && typeof body === 'string') found.set(address, body);
    }
  } catch {
    // A damaged element: the app asks the server as usual.
  }
  return found;
}

/** The address relative to the page's origin, or undefined for another origin. */
function ownAddress(input: string): string | undefined {
  if (input.startsWith('/')) return input;
  const origin = window.location.origin;
  return input.startsWith(`${origin}/`) ? input.slice(origin.length) : undefined;
}

function takeAnswer(input: RequestInfo | URL, init: RequestInit | undefined): string | undefined {
  if ((init?.method ?? 'GET').toUpperCase() !== 'GET' || init?.signal?.aborted) return undefined;
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : undefined;
  const address = url === undefined ? undefined : ownAddress(url);
  if (address === undefined) return undefined;
  answers ??= readAnswers();
  const body = answers.get(address);
  if (body !== undefined) answers.delete(address);
  return body;
}

export const pageTransport: typeof fetch = (input, init) => {
  const body = takeAnswer(input, init);
  if (body === undefined) return fetch(input, init);
  return Promise.resolve(
    new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );
};

/** How many of the page's answers no request has taken yet. */
export function pageAnswersLeft(): number {
  answers ??= readAnswers();
  return answers.size;
}
