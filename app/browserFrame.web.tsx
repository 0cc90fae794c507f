import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';

// Its Back listener must stand before the navigator's: read it before any screen map is built.
import '../services/browserBack';
import { accent, semiGray, white } from '../services/theme';

// On a window wider than a phone the app is drawn in a centred column of phone width. Screens size
// themselves by the window's width, so within the browser the window reports the column's width.

export const COLUMN_WIDTH = 480;

const narrowed = new WeakMap<ScaledSize, ScaledSize>();

function narrow(size: ScaledSize): ScaledSize {
  if (size.width <= COLUMN_WIDTH) return size;
  // One narrowed record per size the browser reports, so a screen that compares them sees no change.
  let result = narrowed.get(size);
  if (!result) {
    result = { ...size, width: COLUMN_WIDTH };
    narrowed.set(size, result);
  }
  return result;
}

type Dims = { window: ScaledSize; screen: ScaledSize };
type DimsHandler = (dims: Dims) => void;

function narrowWindowDimensions() {
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (Dimensions as unknown as { removeEventListener: (type: 'change', handler: DimsHandler) => void })
    .removeEventListener.bind(Dimensions);
  const wrapped = new WeakMap<DimsHandler, DimsHandler>();
  Dimensions.get = (dim) => (dim === 'window' ? narrow(get(dim)) : get(dim));
  Dimensions.addEventListener = (type, handler) => {
    const inner: DimsHandler = (dims) => handler({ ...dims, window: narrow(dims.window) });
    wrapped.set(handler, inner);
    return add(type, inner);
  };
  // react-native-web's useWindowDimensions unsubscribes by handler.
  Object.assign(Dimensions, {
    removeEventListener: (type: 'change', handler: DimsHandler) => remove(type, wrapped.get(handler) ?? handler),
  });
}

// Keyboard focus is drawn in the theme's colour, and only after the keyboard moved it: a dialog that
// takes focus after a load or a click shows no ring.
const FOCUS_CSS = `
:focus { outline: none; }
html[data-keyboard] :focus-visible { outline: 2px solid ${accent}; outline-offset: -2px; }
body { background-color: ${semiGray}; }
`;

function installFocusStyle() {
  const style = document.createElement('style');
  style.id = 'focus-style';
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
  const root = document.documentElement;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') root.setAttribute('data-keyboard', '');
  }, true);
  window.addEventListener('pointerdown', () => root.removeAttribute('data-keyboard'), true);
}

// The navigator keeps the screens behind the one shown in the page, marked aria-hidden: the keyboard
// must not reach them either.
function keepHiddenOutOfReach() {
  const sync = (element: Element) => {
    if (!(element instanceof HTMLElement)) return;
    const hidden = element.getAttribute('aria-hidden') === 'true';
    if (element.inert !== hidden) element.inert = hidden;
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        sync(record.target as Element);
        continue;
      }
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('aria-hidden')) sync(node);
        node.querySelectorAll('[aria-hidden]').forEach(sync);
      });
    }
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

if (typeof document !== 'undefined') {
  narrowWindowDimensions();
  installFocusStyle();
  keepHiddenOutOfReach();
}

/** The app's column: the whole window on a phone, phone width in the middle of a wider one. */
export function BrowserFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: semiGray, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, backgroundColor: white, overflow: 'hidden' },
});
