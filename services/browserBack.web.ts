import { useLayoutEffect, useRef } from 'react';

// The browser's Back and Forward reach the navigator through "popstate". While a dialog is open they
// do what the phone's back key does there instead: close the dialog, or nothing at all (a loading
// box, the update page); Forward does nothing. The browser is taken back to the entry it left, so
// the navigator never hears of it.

type Hold = { onBack: () => void };
type Entry = { state: unknown; url: string; index: number | undefined };

const holds: Hold[] = [];
let heldEntry: Entry | undefined;
/** Set while the browser steps back to the held entry; runs when it is there. */
let returning: { then: () => void } | undefined;

type SessionHistory = { currentEntry?: { index: number } | null };

/**
 * The entry's place in the session, from the Navigation API (Chromium, and newer Firefox and Safari);
 * undefined in a browser without it.
 */
function entryIndex(): number | undefined {
  const index = (window as { navigation?: SessionHistory }).navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

function onPopState(event: PopStateEvent) {
  if (returning) {
    event.stopImmediatePropagation();
    const { then } = returning;
    returning = undefined;
    then();
    return;
  }
  const hold = holds[holds.length - 1];
  if (!hold || !heldEntry) return;
  // This listener is added before the navigator's own (the browser frame reads this module at start),
  // so the navigator never hears of this Back.
  event.stopImmediatePropagation();
  const here = entryIndex();
  const held = heldEntry.index;
  if (here !== undefined && held !== undefined && here !== held) {
    // Stepping back keeps the entries on both sides; a new entry would drop every one ahead of it.
    returning = { then: here < held ? () => hold.onBack() : () => undefined };
    window.history.go(held - here);
    return;
  }
  window.history.pushState(heldEntry.state, '', heldEntry.url);
  hold.onBack();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

function currentEntry(): Entry {
  return { state: window.history.state as unknown, url: window.location.href, index: entryIndex() };
}

/**
 * While `active`, the browser's Back calls `onBack` (or does nothing) and leaves the screen where it is.
 * `keepEntry` adds an entry to step back into, for a screen that is the page's only one.
 */
export function useBrowserBack(active: boolean, onBack?: () => void, keepEntry = false): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!active) return;
    if (keepEntry) window.history.pushState(window.history.state, '', window.location.href);
    if (holds.length === 0) heldEntry = currentEntry();
    const hold: Hold = { onBack: () => latest.current?.() };
    holds.push(hold);
    return () => {
      holds.splice(holds.indexOf(hold), 1);
      if (holds.length === 0) heldEntry = undefined;
    };
  }, [active, keepEntry]);
}
