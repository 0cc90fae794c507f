// A dialog gives the keyboard focus back to what had it when it opened. One that opened over another
// (a notice after the loading box) would give it back to the box that is gone, leaving it on the page
// itself: focus goes back to the last control outside any dialog instead, or, when that control is
// gone too (the login's number field gives way to the code field), to the first control that now
// stands nearest to where it was.

const DIALOG = '[aria-modal="true"]';
const CONTROL =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

let lastOutside: HTMLElement | null = null;
/** The last control's ancestors, nearest first. */
let lastAncestors: HTMLElement[] = [];

function ancestorsOf(element: HTMLElement): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) chain.push(node);
  return chain;
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.closest(DIALOG)) return;
      lastOutside = target;
      lastAncestors = ancestorsOf(target);
    },
    true,
  );
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** Runs once a dialog has gone from the page: the focus it left nowhere goes back to the page's control. */
function onDismiss() {
  if (document.querySelector(DIALOG) || !focusIsLost()) return;
  if (lastOutside?.isConnected) {
    lastOutside.focus();
    return;
  }
  const near = lastAncestors.find((ancestor) => ancestor.isConnected);
  near?.querySelector<HTMLElement>(CONTROL)?.focus();
}

/** Props for the dialog's Modal. */
export function dialogFocusProps(): { onDismiss?: () => void } {
  return { onDismiss };
}
