import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Its Back listener must stand before the navigator's: read it before any screen map is built.
import '../services/browserBack';
import { COLUMN_WIDTH } from '../services/column';
import { accent, semiGray, white } from '../services/theme';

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
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') root.setAttribute('data-keyboard', '');
    },
    true,
  );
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
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}

if (typeof document !== 'undefined') {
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
