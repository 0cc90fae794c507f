// In the browser the launch cover is the page's own loading indicator, written into index.html by
// scripts/build-web.mjs: it shows from the first paint, before any script has run, and goes as the native
// splash does, once start-up draws something of its own.

export const PAGE_LOADING_ID = 'page-loading';

export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {
  document.getElementById(PAGE_LOADING_ID)?.remove();
}
