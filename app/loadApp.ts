/** On the phone the app is in the one bundle: read at once, so the root is registered before launch. */
export function loadApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read after the first requests are out
  require('./main');
}
