// Reads an inline HTML fragment from the server into a small tree of text and elements. Only
// the tag names and the address of a link survive: every other attribute (style, class, event
// handlers) is dropped here, so nothing the text carries can style the app or run code.
import { Parser } from 'htmlparser2';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

/** Elements whose content is never shown: code, styles and embedded documents. */
const DROPPED = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object', 'svg']);

type OpenElement = Extract<HtmlNode, { kind: 'element' }>;

export function parseFragment(html: string): HtmlNode[] {
  const root: OpenElement = { kind: 'element', tag: '#root', children: [] };
  const open: OpenElement[] = [root];
  let dropDepth = 0;

  // Appends shown text to the open element, one space where two runs meet with white space.
  const appendText = (text: string) => {
    const siblings = open[open.length - 1].children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text = (last.text + text).replace(/ {2,}/g, ' ');
    else siblings.push({ kind: 'text', text });
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          dropDepth += 1;
          return;
        }
        // A line break is drawn as the space it stands for: the words it separates stay apart.
        if (name === 'br') {
          appendText(' ');
          return;
        }
        const element: OpenElement = { kind: 'element', tag: name, children: [] };
        if (name === 'a' && typeof attribs.href === 'string') element.href = attribs.href;
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        if (dropDepth > 0) return;
        // As in a browser, a run of white space shows as one space.
        const collapsed = text.replace(/[ \t\n\r\f]+/g, ' ');
        if (collapsed !== '') appendText(collapsed);
      },
      onclosetag(name) {
        if (dropDepth > 0) {
          dropDepth -= 1;
          return;
        }
        if (name === 'br') return;
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
