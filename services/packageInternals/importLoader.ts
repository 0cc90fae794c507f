/** Installs the loader that `import()` needs in the browser. */
export function installImportLoader(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, not a module's types
  require('expo/src/async-require');
}
