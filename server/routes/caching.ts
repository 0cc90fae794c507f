// How long browsers may keep what the site serves. Build files whose names carry their content's hash
// never change and are kept for a year; every other build file (the app's shell, a service worker, the
// manifest) is checked on every start so that a new build is picked up; API replies are never stored.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const NEVER_STORE = 'no-store';

/** A content hash in a file name, as the bundler writes it ("name.<32 hex>.ext", "name.<32 hex>@2x.png"). */
const HASHED_NAME = /\.[0-9a-f]{32}[.@]/;

/** The Cache-Control of a file of the browser build, by its path inside the build folder. */
export function buildFileCaching(relativePath: string): string {
  const file = relativePath.split(/[\\/]/).join('/');
  if (file.startsWith('_expo/static/') || HASHED_NAME.test(file.split('/').pop() ?? '')) return IMMUTABLE;
  return REVALIDATE;
}
