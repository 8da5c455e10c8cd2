/**
 * @jest-environment jsdom
 */
// The page's tap keeper (server/src/drawnTaps.ts) and the app's replay read the same element:
// both count only the elements the page shows, so the screens a stack keeps hidden beneath the
// open one (the main screen's cards under a product, with hearts of the same name) neither shift
// the kept place nor take the tap.
import { drawnTapsScript } from '../server/src/drawnTaps';
import { findTapped, replayDrawnTaps, takeDrawnTaps, type DrawnTap } from './drawnTaps';

const HEART = 'Добавить в избранное';

/** A screen's markup: `hidden` is how a stack keeps a screen beneath the open one. */
function screenOf(hidden: boolean, hearts: string[]): string {
  const buttons = hearts
    .map((id) => `<button aria-label="${HEART}" data-id="${id}"><svg></svg></button>`)
    .join('');
  return `<div${hidden ? ' style="display:none"' : ''}>${buttons}</div>`;
}

// jsdom lays nothing out: an element has boxes unless a `display: none` ancestor hides it.
beforeAll(() => {
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const hidden = this.closest('[style*="display:none"]') !== null;
    const box = { x: 0, y: 0, width: 10, height: 10 };
    return (hidden ? [] : [box]) as unknown as DOMRectList;
  });
});

// The keeper runs in the page as soon as it is parsed, with a new list of its own.
beforeEach(() => {
  new Function(drawnTapsScript('first-screen'))();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a tap kept on the drawn page and found on the app’s screen', () => {
  test.each([
    {
      what: 'the product page’s heart above a hidden main screen’s cards',
      drawn: [screenOf(true, ['m1', 'm2']), screenOf(false, ['p'])],
      tapped: 'p',
      kept: 0,
      app: [screenOf(true, ['a1', 'a2', 'a3', 'a4']), screenOf(false, ['P'])],
      found: 'P',
    },
    {
      what: 'the second shown heart, hidden ones between',
      drawn: [screenOf(false, ['d1']), screenOf(true, ['h1']), screenOf(false, ['d2', 'd3'])],
      tapped: 'd2',
      kept: 1,
      app: [screenOf(true, ['x1', 'x2']), screenOf(false, ['A1', 'A2', 'A3'])],
      found: 'A2',
    },
    {
      what: 'a drawn page without the screen beneath, the app with it',
      drawn: [screenOf(false, ['p'])],
      tapped: 'p',
      kept: 0,
      app: [screenOf(false, ['P']), screenOf(true, ['a1'])],
      found: 'P',
    },
  ])('$what', ({ drawn, tapped, kept, app, found }) => {
    document.body.innerHTML = `<div id="first-screen">${drawn.join('')}</div>`;
    const heart = document.querySelector(`[data-id="${tapped}"] svg`);
    heart?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    const taps = takeDrawnTaps();
    expect(taps).toEqual([{ role: 'button', name: HEART, index: kept }]);

    const root = document.createElement('div');
    root.innerHTML = app.join('');
    expect(findTapped(root, taps[0])?.dataset.id).toBe(found);
  });

  test('a place the app’s shown elements do not reach finds nothing', () => {
    const root = document.createElement('div');
    root.innerHTML = screenOf(true, ['a1', 'a2']) + screenOf(false, ['P']);
    expect(findTapped(root, { role: 'button', name: HEART, index: 1 })).toBeUndefined();
  });
});

test('the replay presses the shown element once, and the kept taps are then gone', async () => {
  document.body.innerHTML = `<div id="first-screen">${screenOf(false, ['p'])}</div>`;
  document
    .querySelector('[data-id="p"]')
    ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  document.getElementById('first-screen')?.remove();

  const root = document.createElement('div');
  root.innerHTML = screenOf(true, ['a1']) + screenOf(false, ['P']);
  document.body.append(root);
  const pressed: string[] = [];
  root.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button');
    if (button instanceof HTMLElement) pressed.push(button.dataset.id ?? '');
  });
  await replayDrawnTaps(root);
  expect(pressed).toEqual(['P']);
  await replayDrawnTaps(root);
  expect(pressed).toEqual(['P']);
  expect(takeDrawnTaps()).toEqual<DrawnTap[]>([]);
});
