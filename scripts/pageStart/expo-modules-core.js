// The names expo-device's and expo-crypto's browser code read from expo-modules-core, for the page's inline script:
// the whole package would outweigh the rest of that script many times over.
export const Platform = { OS: 'web', isDOMAvailable: typeof window !== 'undefined' && !!window.document };

export class UnavailabilityError extends Error {
  constructor(moduleName, propertyName) {
    super(`The method or property ${moduleName}.${propertyName} is not available on web`);
  }
}

// expo-crypto's browser code, reached through the device report's package internals, reads one more name.
export class CodedError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}
