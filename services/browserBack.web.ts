import { useLayoutEffect, useRef } from 'react';

// The browser's Back and Forward reach the navigator through "popstate". While a dialog is open they
// do what the phone's back key does there instead: close the dialog, or nothing at all (a loading
// box, the update page). The entry the browser left is put back, so the navigator never hears of it.

type Hold = { onBack: () => void };

const holds: Hold[] = [];
let heldEntry: { state: unknown; url: string } | undefined;

function onPopState(event: PopStateEvent) {
  const hold = holds[holds.length - 1];
  if (!hold || !heldEntry) return;
  // This listener is added before the navigator's own (the browser frame reads this module at start),
  // so the navigator never hears of this Back.
  event.stopImmediatePropagation();
  window.history.pushState(heldEntry.state, '', heldEntry.url);
  hold.onBack();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

function currentEntry() {
  return { state: window.history.state as unknown, url: window.location.href };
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
