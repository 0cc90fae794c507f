/*
 * Runs the small colour module and the real `color` package on the same inputs and compares what
 * they give, error messages included. The calls to compare are lifted from the navigators'
 * installed sources when the tests load, turned into functions and run over a fixed list of texts.
 * Random texts and ratios, colour names and a non-text input are then checked separately.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { namedColor as browserName } from './colorNames.web';
import makeColor from './navigationColor';

// Any importer but React Navigation gets the real package.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageColor = require('color') as typeof makeColor;
// The phone's twin, as the test runner (like the phone) picks it.
const phoneName = jest.requireActual<typeof import('./colorNames')>('./colorNames').namedColor;

type Asking = (color: typeof makeColor, text: string, other: string) => unknown;

// Every way the navigators use a colour, read from their installed code: a call after an update is
// checked here before it can throw in the app.
const NAVIGATION = path.join(__dirname, '..', 'node_modules', '@react-navigation');
/**
 * Group 1 is what the colour is made from, group 2 the run of method calls after it. Arguments may
 * hold one nested pair of parentheses, so `Color(a).mix(Color(b), 0.5).hex()` matches whole, while
 * deeper nesting does not.
 */
const CHAIN = /\b[Cc]olor\(([^()]*)\)((?:\??\.[a-zA-Z]+\((?:[^()]|\([^()]*\))*\))+)/g;

function sourcesImportingColor(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter(
      (entry) =>
        entry.isFile() && entry.name.endsWith('.js') && entry.parentPath.includes(`${path.sep}lib${path.sep}module`),
    )
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .filter((source) => /from ['"]color['"]/.test(source));
}

const SOURCES = sourcesImportingColor(NAVIGATION);

/**
 * Keyed by the call's own text, so a chain found in several sources is tested once.
 */
function navigatorsUses(): Record<string, Asking> {
  const uses: Record<string, Asking> = {};
  for (const source of SOURCES) {
    for (const [, , chain] of source.matchAll(CHAIN)) {
      // Optional calls become plain ones and an inner colour becomes the second input:
      // `?.mix(Color(tint), 0.5)?.hex()` turns into `.mix(color(other), 0.5).hex()`.
      const call = chain.replace(/\?\./g, '.').replace(/\b[Cc]olor\([^()]*\)/g, 'color(other)');
      // The call as the navigators write it, on our inputs.
      uses[call] = new Function('color', 'text', 'other', `return color(text)${call};`) as Asking;
    }
  }
  return uses;
}

const USES = navigatorsUses();

/**
 * A throw becomes a value, so two refusals agree only when their messages match.
 */
const outcome = (ask: Asking, color: typeof makeColor, text: string, other: string) => {
  try {
    return { value: ask(color, text, other) };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

/**
 * Besides ordinary colours: channels out of range, a zero alpha in short hex, an upper-case
 * function name, a word that is also an inherited object property, and the empty text.
 */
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
  it('is what React Navigation gets for `color`, and nothing else does', () => {
    // With no sources found, the loop below would pass without looking at anything.
    expect(Object.keys(USES).length).toBeGreaterThan(5);
    // A use this reading cannot follow (a colour kept in a variable, say) must be looked at by hand.
    for (const source of SOURCES) expect(source.replace(CHAIN, '').match(/\b[Cc]olor\([^)]*\)[^;,]{0,40}/g)).toBeNull();
    // The swap depends on the importer: this test must get the package, or the comparisons would
    // set the module against itself.
    expect(packageColor).not.toBe(makeColor);
    const navigators = require.resolve('@react-navigation/elements');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { navigationColorFor } = require('../scripts/navigationColorAlias.js');
    expect(navigationColorFor('color', navigators)).toBe(require.resolve('./navigationColor'));
    expect(navigationColorFor('color', __filename)).toBeUndefined();
  });

  it.each(Object.keys(USES))('answers %s as the color package does', (name) => {
    for (const text of TEXTS) {
      for (const other of ['#ffffff', 'rgba(28, 28, 30, 0.4)', 'hsl(0, 0%, 50%)']) {
        // The inputs stand in both arrays so that a failure shows which pair caused it.
        expect([text, other, outcome(USES[name], makeColor, text, other)]).toEqual([
          text,
          other,
          outcome(USES[name], packageColor, text, other),
        ]);
      }
    }
  });

  it('agrees with the package on any rgb or hsl text and any ratio', () => {
    const channel = fc.integer({ min: -20, max: 280 });
    const percent = fc.integer({ min: 0, max: 110 });
    // Hundredths print as plain decimals; a tiny random double could print with an exponent, which
    // the rgb pattern does not read.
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
        expect([
          ours.isDark(),
          ours.darken(r).string(),
          ours.fade(r).string(),
          ours.mix(makeColor(two), r).hex(),
          ours.alpha(r).rgb().string(),
        ]).toEqual([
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
    const printed: Asking = (color, text) => color(text).string();
    for (const name of [...names, 'White', 'grey1', 'constructor', '123']) {
      const theirs = outcome(printed, packageColor, name, name);
      expect([name, outcome(printed, makeColor, name, name)]).toEqual([name, theirs]);
      // makeColor reaches one of the two name lookups here, so they are also compared with each
      // other directly.
      expect([name, browserName(name)]).toEqual([name, phoneName(name)]);
    }
  });

  it('refuses what is not a colour text, as the package does', () => {
    // The cast lets an object past the type check, to reach the constructor's last branch.
    const platformColor = { semantic: ['label'] } as unknown as string;
    expect(() => makeColor(platformColor)).toThrow('Unable to parse color from object');
    expect(() => packageColor(platformColor)).toThrow('Unable to parse color from object');
  });
});
