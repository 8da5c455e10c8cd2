/*
 * Checks what EditorJs draws for a document given as JSON text or already decoded. Most tests
 * build a document with `doc`, render it and look for texts, test ids and flattened styles. The
 * groups go from broken input through the block types to the markup inside texts and the links it
 * may open. The last one counts decodes across redraws. Linking is stubbed around every test, so
 * no press leaves the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, textColors } from '../../theme';
import { EditorJs } from './EditorJs';
import * as htmlFragment from './htmlFragment';

/**
 * `data` is optional and loosely typed so that the tests can pass blocks with wrong or absent
 * values.
 */
type Block = { type: string; data?: Record<string, unknown> };

/**
 * Wraps the blocks in the document's outer object and returns text. JSON.stringify leaves out keys
 * that are undefined, so a `level` or `style` of undefined is truly absent from the document.
 */
const doc = (...blocks: Block[]) => JSON.stringify({ time: 1, version: '2.28.0', blocks });
/**
 * Gives the matched Text's own style with arrays merged; what it would inherit from a Text around
 * it is not included.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

function renderDocument(json: string) {
  return render(<EditorJs blocks_json={json} />);
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Each test starts from zero calls, which the checks that nothing was opened rely on.
  openURL.mockClear();
});
afterEach(() => {
  // Also takes back the spies on `JSON.parse` and `parseFragment` set by the last test, even when
  // it fails halfway.
  jest.restoreAllMocks();
});

describe('input that holds no document draws nothing and never throws', () => {
  // The cases fail at different steps: text that does not parse, JSON that is not a plain object,
  // an object without a usable `blocks` list, and a list with nothing in it.
  test.each([
    ['empty text', ''],
    ['text that is not JSON', '{"blocks": [ {"type": "paragraph"'],
    ['a document that is an array', JSON.stringify([{ type: 'paragraph', data: { text: 'x' } }])],
    ['a document that is a number', '42'],
    ['null', 'null'],
    ['no blocks list', JSON.stringify({ time: 1 })],
    ['blocks that are not a list', JSON.stringify({ blocks: { type: 'paragraph' } })],
    ['an empty blocks list', doc()],
  ])('%s', (_name, json) => {
    renderDocument(json);
    // Null means that not even an empty wrapper is left, so bad input takes no space on the
    // screen.
    expect(screen.toJSON()).toBeNull();
  });

  test('without any input', () => {
    render(<EditorJs />);
    expect(screen.toJSON()).toBeNull();
  });

  // A block needs to be an object with a type, and its `data` an object too. One bad entry must
  // not take the good ones down with it.
  test('entries that are not blocks are left out, the others are drawn', () => {
    const json = JSON.stringify({
      blocks: [
        'текст',
        7,
        null,
        [{ type: 'paragraph' }],
        { data: { text: 'без типа' } },
        { type: 'paragraph', data: { text: 'Остаётся' } },
        { type: 'paragraph', data: 'не объект' },
      ],
    });
    renderDocument(json);
    expect(screen.getByText('Остаётся')).toBeOnTheScreen();
    expect(screen.queryByText('без типа')).toBeNull();
    // Such entries vanish silently; the "unknown type" notice is kept for blocks that are well
    // formed but of a type not known.
    expect(screen.queryByText(/Неизвестный тип/)).toBeNull();
  });

  test('an already decoded document is drawn when there is no JSON text', () => {
    render(<EditorJs blocks={{ blocks: [{ type: 'paragraph', data: { text: 'Готовый' } }] }} />);
    expect(screen.getByText('Готовый')).toBeOnTheScreen();
  });

  test('non-empty JSON text wins over a decoded document', () => {
    render(
      <EditorJs
        blocks_json={doc({ type: 'paragraph', data: { text: 'Из текста' } })}
        blocks={{ blocks: [{ type: 'paragraph', data: { text: 'Готовый' } }] }}
      />,
    );
    expect(screen.getByText('Из текста')).toBeOnTheScreen();
    expect(screen.queryByText('Готовый')).toBeNull();
  });
});

describe('block types', () => {
  // Type names are matched exactly as written here: `paragraph` and `image` begin with a small
  // letter, the others with a capital.
  test('every known block in document order', () => {
    renderDocument(
      doc(
        { type: 'Header', data: { text: 'Заголовок', level: 2 } },
        { type: 'paragraph', data: { text: 'Абзац' } },
        { type: 'List', data: { style: 'unordered', items: ['Пункт'] } },
        { type: 'Delimiter', data: {} },
        { type: 'Quote', data: { text: 'Цитата', caption: 'Автор', alignment: 'left' } },
        { type: 'image', data: { file: { url: 'https://shop.test/a.png' }, caption: 'Подпись' } },
        { type: 'Warning', data: { title: 'Внимание', message: 'Сообщение' } },
        { type: 'Checklist', data: { items: [{ text: 'Сделано', checked: true }] } },
      ),
    );
    const texts = [
      'Заголовок',
      'Абзац',
      'Пункт',
      'Цитата',
      'Автор',
      'Подпись',
      'Внимание',
      'Сообщение',
      'Сделано',
    ];
    // Collects the strings each Text holds directly. Nested elements are skipped because they
    // appear in the list as Texts of their own, so no string is counted twice.
    const drawn = screen
      .UNSAFE_getAllByType(Text)
      .map((node) =>
        [node.props.children]
          .flat()
          .filter((c) => typeof c === 'string')
          .join(''),
      )
      .filter((text) => text !== '');
    // Texts outside the expected list are ignored; the comparison then demands each expected one
    // exactly once and in document order.
    expect(drawn.filter((text) => texts.includes(text))).toEqual(texts);
    expect(screen.getByTestId('content-delimiter')).toBeOnTheScreen();
    // `flat` accepts a source given either as one object or as a list.
    expect([screen.getByTestId('content-image').props.source].flat()).toEqual([
      { uri: 'https://shop.test/a.png' },
    ]);
    expect(screen.getByTestId('quote-icon')).toBeOnTheScreen();
    expect(screen.getByTestId('warning-icon')).toBeOnTheScreen();
  });

  // The name is printed as plain text and the block's data is not drawn, so an unknown block shows
  // what it is without showing unchecked content.
  test.each([
    ['a type of its own', 'code', 'Неизвестный тип: code'],
    ['a known type in lower case', 'header', 'Неизвестный тип: header'],
    ['a known type in upper case', 'Paragraph', 'Неизвестный тип: Paragraph'],
    ['a type holding markup, shown as it is', '<b>x</b>', 'Неизвестный тип: <b>x</b>'],
  ])('an unknown type: %s', (_name, type, shown) => {
    renderDocument(doc({ type, data: { text: 'не показывается' } }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('не показывается')).toBeNull();
  });
});

describe('Header', () => {
  // The spoken level is the block's level plus one, capped at 6: level 2 reads as 3, while 5 and 6
  // both read as 6. Levels 1 and 2 share size and colour; from there each level is two points
  // smaller.
  test.each([
    // its look, and its level for a screen reader: one under the screen's title
    ['absent level counts as 1', undefined, 20, textColors.ORANGE_TEXT, 2],
    ['level 1', 1, 20, textColors.ORANGE_TEXT, 2],
    ['level 2', 2, 20, textColors.ORANGE_TEXT, 3],
    ['level 3', 3, 18, colors.BLACK, 4],
    ['level 4', 4, 16, colors.BLACK, 5],
    ['level 5', 5, 14, colors.BLACK, 6],
    ['level 6', 6, 12, colors.BLACK, 6],
  ])('%s', (_name, level, fontSize, color, readLevel) => {
    renderDocument(doc({ type: 'Header', data: { text: 'Семинар', level } }));
    expect(styleOf('Семинар')).toMatchObject({ fontSize, color, ...fonts.FF_PT_HEAVY });
    expect(screen.getByRole('header', { name: 'Семинар' })).toHaveProp('aria-level', readLevel);
  });

  // Only whole numbers from 1 to 6 count, and text is not converted: "2" is refused although 2 is
  // accepted.
  test.each([
    ['level 7', 7],
    ['level 0', 0],
    ['a level given as text', '2'],
    ['a fractional level', 2.5],
  ])('%s draws only the spacing', (_name, level) => {
    renderDocument(doc({ type: 'Header', data: { text: 'Семинар', level } }));
    expect(screen.queryByText('Семинар')).toBeNull();
    // The block still takes its place, unlike an entry that is not a block at all.
    expect(screen.toJSON()).not.toBeNull();
  });

  // A header's text does not go through the fragment reader, so tags and entities both stay as
  // typed.
  test('markup in a header is shown as it stands', () => {
    renderDocument(doc({ type: 'Header', data: { text: '<b>Важно</b> &amp;', level: 3 } }));
    expect(screen.getByText('<b>Важно</b> &amp;')).toBeOnTheScreen();
  });
});

describe('List', () => {
  // Only `unordered` gives dots; anything else, absent or unknown, falls back to numbers.
  test.each([
    ['ordered', 'ordered'],
    ['without a style', undefined],
    ['of an unknown style', 'dashed'],
  ])('a list %s is numbered from 1', (_name, style) => {
    renderDocument(doc({ type: 'List', data: { style, items: ['Бор', 'Зеркало', 'Зонд'] } }));
    for (const n of ['1', '2', '3']) expect(screen.getByText(n)).toBeOnTheScreen();
    expect(screen.queryByTestId('list-dot')).toBeNull();
    expect(screen.getByText('Зонд')).toBeOnTheScreen();
  });

  test('an unordered list has a dot before every item and no numbers', () => {
    renderDocument(doc({ type: 'List', data: { style: 'unordered', items: ['Бор', 'Зонд'] } }));
    expect(screen.getAllByTestId('list-dot')).toHaveLength(2);
    expect(screen.queryByText('1')).toBeNull();
  });

  // An item may be text or an object whose `content` holds the text; both are read as fragments.
  test('items are fragments: their markup applies; nested items give their content', () => {
    renderDocument(
      doc({
        type: 'List',
        data: { items: ['<b>Бор</b> алмазный', { content: 'Зонд', items: [] }] },
      }),
    );
    expect(styleOf('Бор')).toMatchObject(fonts.FF_PT_MEDIUM);
    // Matches the whole row, joined from the bold part and the plain rest, while the line before
    // finds the bold part alone.
    expect(screen.getByText('Бор алмазный')).toBeOnTheScreen();
    expect(screen.getByText('Зонд')).toBeOnTheScreen();
  });

  // `items` is a string here: it must not be walked letter by letter as if it were a list.
  test('a list without items draws no rows', () => {
    renderDocument(doc({ type: 'List', data: { style: 'ordered', items: 'Бор' } }));
    expect(screen.queryByText('1')).toBeNull();
  });
});

describe('captions', () => {
  // The quote picture belongs to the caption row, so an empty caption removes both.
  test('a quote with an empty caption has no caption row and no quote picture', () => {
    renderDocument(doc({ type: 'Quote', data: { text: 'Цитата', caption: '' } }));
    expect(screen.getByText('Цитата')).toBeOnTheScreen();
    expect(screen.queryByTestId('quote-icon')).toBeNull();
  });

  test('a picture without a caption shows only the picture', () => {
    renderDocument(doc({ type: 'image', data: { file: { url: 'https://shop.test/a.png' } } }));
    expect(screen.getByTestId('content-image')).toBeOnTheScreen();
    // Not even an empty Text is drawn for the absent caption.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  // Without `file.url` there is no source to draw, but the caption is still worth showing.
  test('a picture block without an address shows its caption only', () => {
    renderDocument(doc({ type: 'image', data: { file: {}, caption: 'Подпись' } }));
    expect(screen.queryByTestId('content-image')).toBeNull();
    expect(screen.getByText('Подпись')).toBeOnTheScreen();
  });
});

describe('Warning and Checklist', () => {
  test('a warning shows title and message as plain text', () => {
    renderDocument(doc({ type: 'Warning', data: { title: '<i>Срок</i>', message: 'До 18:00' } }));
    expect(styleOf('<i>Срок</i>')).toMatchObject({ color: textColors.GREEN_TEXT, fontSize: 16 });
    expect(screen.getByText('До 18:00')).toBeOnTheScreen();
  });

  // The flag must be the boolean true: the string "true" leaves the box unchecked.
  test('checked and unchecked boxes; a flag that is not true counts as unchecked', () => {
    renderDocument(
      doc({
        type: 'Checklist',
        data: {
          items: [
            { text: 'Да', checked: true },
            { text: 'Нет', checked: false },
            { text: 'Строка', checked: 'true' },
            'не пункт',
          ],
        },
      }),
    );
    const filled = (id: string) =>
      screen.getAllByTestId(id).map((box) => StyleSheet.flatten(box.props.style).backgroundColor);
    expect(filled('checklist-box-checked')).toEqual([colors.GREEN]);
    // Three boxes for the false flag, the string flag and the entry that is not an object: that
    // last one keeps its row, where a document entry that is not a block is dropped.
    expect(filled('checklist-box-unchecked')).toEqual([
      colors.GREY_LIGHT2,
      colors.GREY_LIGHT2,
      colors.GREY_LIGHT2,
    ]);
    expect(screen.getByText('Строка')).toBeOnTheScreen();
  });
});

describe('fragments', () => {
  const paragraph = (text: string) => renderDocument(doc({ type: 'paragraph', data: { text } }));

  // The outer Text carries book and the nested one medium, and a search for the full sentence
  // matches the outer one because nested strings are joined.
  test('markup in a paragraph is applied: bold in the medium cut, the rest in book', () => {
    paragraph('Обычный <b>жирный</b> текст');
    expect(screen.getByText('Обычный жирный текст')).toBeOnTheScreen();
    expect(styleOf('жирный')).toMatchObject(fonts.FF_PT_MEDIUM);
    expect(styleOf('Обычный жирный текст')).toMatchObject({
      ...fonts.FF_PT_BOOK,
      color: colors.BLACK,
      fontSize: fonts.FF_SIZE_NORMAL,
      lineHeight: 18,
    });
  });

  // Only `br` separates words; the other tags simply disappear, so "Один" and "два" run together.
  // Entities are decoded without being read as markup again: `&lt;3` ends as the text "<3", not as
  // the start of a tag.
  test.each([
    [
      'br shows as a space, not a line break',
      'Первая<br>вторая<br/>третья',
      'Первая вторая третья',
    ],
    ['br beside white space shows one space', 'Строка <br> после<br />', 'Строка после '],
    ['br inside markup keeps the words apart', '<b>Строка<br>после</b>', 'Строка после'],
    [
      'p, span, i and mark add nothing',
      '<p>Один</p><span>два</span><i>три</i><mark>!</mark>',
      'Одиндватри!',
    ],
    ['an unknown tag shows its text only', 'Цена <blink>100</blink> сом', 'Цена 100 сом'],
    ['entities are decoded', 'Ф&amp;Б &lt;3', 'Ф&Б <3'],
    ['white space collapses', 'много\n\n   пробелов', 'много пробелов'],
    ['a stray closing tag cannot end the text', 'до</div></div>после', 'допосле'],
    ['an unclosed tag ends with the fragment', '<b>жирный', 'жирный'],
  ])('%s', (_name, html, shown) => {
    paragraph(html);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // These two differ from an unknown tag, whose text is kept: here the content is code and must
  // not reach the reader.
  test('a script and a style are dropped with their content', () => {
    paragraph('До<script>alert("x")</script><style>b{color:red}</style> после');
    expect(screen.getByText('До после')).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  // Both the `style` and the `class` attribute are ignored; colour and size stay those of the
  // paragraph.
  test('no style comes from the text', () => {
    paragraph('<span style="color: red; font-size: 40px" class="big">Текст</span>');
    const style = styleOf('Текст');
    expect(style.color).toBe(colors.BLACK);
    expect(style.fontSize).toBe(fonts.FF_SIZE_NORMAL);
  });

  // The scheme is compared without regard to case, yet the address is handed to the system exactly
  // as written.
  test.each([
    ['https', 'https://velmora.shop/news'],
    ['http', 'http://velmora.shop'],
    ['tel', 'tel:+996555123456'],
    ['mailto', 'mailto:privacy@velmora.shop'],
    ['upper-case scheme', 'HTTPS://velmora.shop'],
  ])('a %s link opens through the system', (_name, href) => {
    paragraph(`Пишите <a href="${href}">нам</a>`);
    const link = screen.getByRole('link', { name: 'нам' });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: textColors.GREEN_TEXT,
      ...fonts.FF_PT_BOOK,
    });
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith(href);
  });

  // An address with any of these schemes, or without one, keeps its text but loses the link role.
  // The `data:` case also has tags inside the quoted attribute, which must not end the `a` tag
  // early.
  test.each([
    ['javascript', 'javascript:alert(1)'],
    ['javascript with spaces and case', '  JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['an app scheme', 'intent://scan#Intent;end'],
    ['a relative address', '/news/1'],
    ['no address', undefined],
  ])('a %s link does nothing', (_name, href) => {
    paragraph(href === undefined ? 'Ссылка <a>тут</a>' : `Ссылка <a href="${href}">тут</a>`);
    expect(screen.queryByRole('link')).toBeNull();
    // The press is tried on the text itself, so a handler left on it or around it would be noticed
    // even without the link role.
    fireEvent.press(screen.getByText('тут'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('an unchanged document', () => {
  test('is not decoded again when the screen around it redraws', () => {
    const json = doc({ type: 'paragraph', data: { text: 'Статья' } });
    function Screen() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
            <Text>{`Нажато ${count}`}</Text>
          </Pressable>
          <EditorJs blocks_json={json} />
        </>
      );
    }
    // Both spies call through, so the document is really decoded. Parse calls are filtered by this
    // very text because other code may use JSON.parse as well.
    const parse = jest.spyOn(JSON, 'parse');
    // The spy replaces the module's export, so it counts only while EditorJs calls `parseFragment`
    // through its import.
    const readFragment = jest.spyOn(htmlFragment, 'parseFragment');
    render(<Screen />);
    const decodes = parse.mock.calls.filter(([text]) => text === json).length;
    expect(decodes).toBe(1);
    // The document has one paragraph, hence one fragment to read.
    expect(readFragment).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    // Proves that both presses redrew the screen; without that, unchanged counts would say
    // nothing.
    expect(screen.getByText('Нажато 2')).toBeOnTheScreen();
    expect(parse.mock.calls.filter(([text]) => text === json)).toHaveLength(1);
    expect(readFragment).toHaveBeenCalledTimes(1);
  });
});
