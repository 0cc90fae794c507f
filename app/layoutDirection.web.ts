/** In the browser the page is laid out left to right; rows are reversed by the app, as on the phone. */
export function fixLayoutDirection(): void {
  document.documentElement.setAttribute('dir', 'ltr');
  document.documentElement.setAttribute('lang', 'fa');
}
