import { useEffect, useState } from 'react';

import { textFamilies } from './fontFaces';

// The build declares each family in the page in two faces: its Persian letters (with digits, spaces and
// punctuation) and the rest of the font. Start-up waits only for the Persian faces of the weights a first screen
// draws (no first screen draws Light); the rest is fetched when a text needs it, and swaps in.
const PERSIAN_SAMPLE = 'ا';
const AWAITED = Object.keys(textFamilies).filter((family) => textFamilies[family] !== 'Light');
const TIME_LIMIT_MS = 12_000;

let load: Promise<void> | undefined;
let loaded = false;

async function loadFamily(family: string): Promise<void> {
  const faces = await document.fonts.load(`16px "${family}"`, PERSIAN_SAMPLE);
  if (faces.length === 0) throw new Error(`the page declares no face of the font ${family}`);
}

function withinTimeLimit(all: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the fonts did not arrive in time')), TIME_LIMIT_MS);
    all.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Loads the Persian faces start-up waits for before it draws anything but the splash, once. */
export function loadTextFonts(): Promise<void> {
  load ??= withinTimeLimit(Promise.all(AWAITED.map(loadFamily)).then(() => undefined)).then(() => {
    loaded = true;
  });
  return load;
}

/** The text families' load as a hook: [loaded, the error a family failed with]. */
export function useTextFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [loaded, null]);
  useEffect(() => {
    let mounted = true;
    loadTextFonts().then(
      () => mounted && setState([true, null]),
      (error: unknown) => mounted && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
