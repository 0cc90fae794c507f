// The two names expo-device's browser code reads from expo-modules-core, for the page's inline script:
// the whole package would outweigh the rest of that script many times over.
export const Platform = { OS: 'web', isDOMAvailable: typeof window !== 'undefined' && !!window.document };

export class UnavailabilityError extends Error {
  constructor(moduleName, propertyName) {
    super(`The method or property ${moduleName}.${propertyName} is not available on web`);
  }
}
