import { colorOnWhite } from './elementorSettings';

describe('a colour drawn on white', () => {
  test.each([
    ['#d0d0d0', '#d0d0d0'],
    ['#000000ff', '#000000ff'],
    ['rgb(200, 0, 0)', 'rgb(200, 0, 0)'],
    // Too light to read on white: the widget's own colour shows instead.
    ['#d3d3d3', undefined],
    ['#ddd', undefined],
    ['white', undefined],
    ['#FFFFFF', undefined],
    ['#00000010', undefined],
    ['rgba(0, 0, 0, 0.05)', undefined],
    // A form it cannot read is kept, as the page wrote it.
    ['var(--e-global-color-primary)', 'var(--e-global-color-primary)'],
  ])('%s gives %s', (color, expected) => {
    expect(colorOnWhite({ title_color: color }, 'title_color')).toBe(expected);
  });
});
