import type { PlacedWidget } from './ElementsExtractor';
import { estimatedHeight, widgetsFilling } from './firstScreen';

const placed = (widgetType: string, settings: Record<string, unknown> = {}): PlacedWidget => ({
  key: widgetType,
  element: { elType: 'widget', widgetType, settings, elements: [] },
});
const picture = () => placed('image', { image: { url: 'https://site.test/a.jpg' } });
const heading = (title: string, extra: Record<string, unknown> = {}) => placed('heading', { title, ...extra });

describe('how many widgets the first frame draws', () => {
  test.each([
    // Pictures are 300 high: those that start within the window are drawn, the one below its fold is not.
    ['the widgets that start within the window', Array.from({ length: 5 }, picture), 700, 60, 3],
    ['one that starts right at the fold is below it', Array.from({ length: 5 }, picture), 600, 60, 2],
    ['at least one, even in a window of no height', [picture(), picture()], 0, 60, 1],
    ['no more than the cap, however short the widgets', Array.from({ length: 10 }, () => placed('unknown')), 700, 4, 4],
    ['none of an empty tree', [], 700, 60, 0],
  ])('%s', (_, widgets, height, most, expected) => {
    expect(widgetsFilling(widgets, 0, 390, height, most)).toBe(expected);
  });
});

describe('estimated heights', () => {
  test.each([
    // 20-point headings: a glyph about half the size wide, lines one and a half sizes high.
    ['a short heading is one line', heading('کوتاه'), 400, 30],
    ['a heading of 99 glyphs in 400 points is three lines', heading('x'.repeat(99)), 400, 90],
    [
      'a heading set at 32 px is 24 points a line',
      heading('x'.repeat(99), { typography_typography: 'custom', typography_font_size: { unit: 'px', size: 32 } }),
      400,
      108,
    ],
    ['an icon list is a row per item', placed('icon-list', { icon_list: [{}, {}, {}] }), 400, 150],
    ['an icon list without items has no height', placed('icon-list', {}), 400, 0],
  ])('%s', (_, widget, width, expected) => {
    expect(estimatedHeight(widget, width)).toBe(expected);
  });

  test('a drawing of no width still gives every widget a height it can add up', () => {
    const text = placed('text-editor', { editor: '<p>متن</p>' });
    expect(Number.isFinite(estimatedHeight(text, 0))).toBe(true);
    expect(Number.isFinite(estimatedHeight(heading('عنوان'), 0))).toBe(true);
    expect(widgetsFilling([text, picture(), picture()], 0, 0, 10_000, 60)).toBeGreaterThan(1);
  });
});
