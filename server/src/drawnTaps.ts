// The drawn page answers its first taps: a tap on the drawn screen before the app has started is
// kept (the touched button, tab or link by its role, its name and its place among its likes that
// the page shows: a hidden screen's are not counted, as the app does not count them) and
// carried out by the app once it has taken the screen's place (app/drawnTaps.web.ts). The keeping
// is this small script inside the page, right before the drawn screen (which the browser may show
// while the rest of the page is still coming), so that it works before any file has arrived; the
// content policy allows exactly this script by its hash. At most five taps are kept.
import { createHash } from 'node:crypto';

/** Where the page keeps the taps: `window[DRAWN_TAPS_KEY]`, a list of { role, name, index }. */
export const DRAWN_TAPS_KEY = '__drawnTaps';

/** The script for a drawn screen in the element `id` (a plain name, checked by the caller). */
export function drawnTapsScript(id: string): string {
  return (
    '(function(){' +
    `var id=${JSON.stringify(id)};` +
    `var taps=window.${DRAWN_TAPS_KEY}=[];` +
    'var TOUCHABLE="[tabindex],a[href],button,input,select,textarea";' +
    'function roleOf(e){return e.getAttribute("role")||e.tagName.toLowerCase()}' +
    'function nameOf(e){return(e.getAttribute("aria-label")||e.textContent||"").trim()}' +
    'function isShown(e){return e.getClientRects().length>0}' +
    'document.addEventListener("click",function(event){' +
    'var layer=document.getElementById(id);' +
    'if(!layer||!(event.target instanceof Element)||!layer.contains(event.target))return;' +
    'event.preventDefault();event.stopPropagation();' +
    'var target=event.target.closest(TOUCHABLE);' +
    'if(!target||!layer.contains(target)||taps.length>=5)return;' +
    'var role=roleOf(target),name=nameOf(target),index=0;' +
    'layer.querySelectorAll(TOUCHABLE).forEach(function(e){' +
    'if(e.compareDocumentPosition(target)&Node.DOCUMENT_POSITION_FOLLOWING&&roleOf(e)===role&&nameOf(e)===name&&isShown(e))index++});' +
    'taps.push({role:role,name:name,index:index});' +
    '},true);' +
    '})();'
  );
}

/** The content policy's source for that script. */
export function drawnTapsSource(id: string): string {
  return `'sha256-${createHash('sha256').update(drawnTapsScript(id)).digest('base64')}'`;
}
