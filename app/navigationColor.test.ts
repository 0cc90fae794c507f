import * as fc from 'fast-check';

import { namedColor as browserName } from './colorNames.web';
import makeColor from './navigationColor';

// The package the navigators were written against, by its file path (the bare name maps to our module).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageColor = require('color/index.js') as typeof makeColor;
// The phone's twin, as the test runner (like the phone) picks it.
const phoneName = jest.requireActual<typeof import('./colorNames')>('./colorNames').namedColor;

type Asking = (color: typeof makeColor, text: string, other: string) => unknown;

// Every way the navigators use a colour: tab tints, the tab bar's sidebar, badges, the search bar, buttons.
const USES: Record<string, Asking> = {
  'isDark': (color, text) => color(text).isDark(),
  'isLight': (color, text) => color(text).isLight(),
  'darken(0.71).string()': (color, text) => color(text).darken(0.71).string(),
  'alpha(0.68).rgb().string()': (color, text) => color(text).alpha(0.68).rgb().string(),
  'alpha(0.12).rgb().string()': (color, text) => color(text).alpha(0.12).rgb().string(),
  'alpha()': (color, text) => color(text).alpha(),
  'alpha(0.3).string()': (color, text) => color(text).alpha(0.3).string(),
  'fade(0.85).string()': (color, text) => color(text).fade(0.85).string(),
  'mix(other, 0.5).hex()': (color, text, other) => color(text).mix(color(other), 0.5).hex(),
  'mix(other, 0.2).string()': (color, text, other) => color(text).mix(color(other), 0.2).string(),
  'string()': (color, text) => color(text).string(),
};

const outcome = (ask: Asking, color: typeof makeColor, text: string, other: string) => {
  try {
    return { value: ask(color, text, other) };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

const TEXTS = [
  '#ee1c25',
  '#808080',
  '#fff',
  '#000000',
  '#0000',
  '#12345678',
  '#ABC',
  '#abcd',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgb(300, -4, 12)',
  'rgb(10%, 50%, 90%)',
  'rgb(1 2 3 / 50%)',
  'RGB(1, 2, 3)',
  'hsl(210, 50%, 40%)',
  'hsla(400, 120%, 70%, 0.25)',
  'hsl(120deg 50% 50% / 0.5)',
  'hsla(10, 20%, 30%, 1e-1)',
  'white',
  'rebeccapurple',
  'transparent',
  'toString',
  'not a colour',
  '',
];

describe('the colour module the navigators import', () => {
  it.each(Object.keys(USES))('answers %s as the color package does', (name) => {
    for (const text of TEXTS) {
      for (const other of ['#ffffff', 'rgba(28, 28, 30, 0.4)', 'hsl(0, 0%, 50%)']) {
        expect([text, other, outcome(USES[name], makeColor, text, other)]).toEqual([text, other, outcome(USES[name], packageColor, text, other)]);
      }
    }
  });

  it('agrees with the package on any rgb or hsl text and any ratio', () => {
    const channel = fc.integer({ min: -20, max: 280 });
    const percent = fc.integer({ min: 0, max: 110 });
    const alpha = fc.integer({ min: 0, max: 100 }).map((n) => n / 100);
    const text = fc.oneof(
      fc.tuple(channel, channel, channel, alpha).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
      fc.tuple(fc.integer({ min: -400, max: 800 }), percent, percent).map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
    );
    const ratio = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(text, text, ratio, (one, two, r) => {
        const ours = makeColor(one);
        const theirs = packageColor(one);
        expect([ours.isDark(), ours.darken(r).string(), ours.fade(r).string(), ours.mix(makeColor(two), r).hex(), ours.alpha(r).rgb().string()]).toEqual([
          theirs.isDark(),
          theirs.darken(r).string(),
          theirs.fade(r).string(),
          theirs.mix(packageColor(two), r).hex(),
          theirs.alpha(r).rgb().string(),
        ]);
      }),
      { numRuns: 500 },
    );
  });

  it('knows every colour name the package knows, on the phone and in the browser', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const names = Object.keys(require('color-name') as Record<string, unknown>);
    for (const name of [...names, 'White', 'grey1', 'constructor', '123']) {
      const theirs = outcome(USES['string()'], packageColor, name, name);
      expect([name, outcome(USES['string()'], makeColor, name, name)]).toEqual([name, theirs]);
      expect([name, browserName(name)]).toEqual([name, phoneName(name)]);
    }
  });

  it('refuses what is not a colour text, as the package does', () => {
    const platformColor = { semantic: ['label'] } as unknown as string;
    expect(() => makeColor(platformColor)).toThrow('Unable to parse color from object');
    expect(() => packageColor(platformColor)).toThrow('Unable to parse color from object');
  });
});
