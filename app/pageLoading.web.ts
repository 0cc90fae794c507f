// The browser page's own loading indicator (written into index.html by scripts/build-web.mjs) shows from the
// page's first paint, before any script has run; it goes once the app draws something of its own.

export const PAGE_LOADING_ID = 'page-loading';

export function endPageLoading(): void {
  document.getElementById(PAGE_LOADING_ID)?.remove();
}
