// Writes the browser build's service worker: it keeps the app shell, the hashed bundles, the fonts and
// the shipped pictures, so an app opened once starts without a network. API requests and the site's
// pages and pictures always go to the network.
// Usage: npx tsx scripts/service-worker.ts <buildDir> [--retire]   (--retire: for a build without a worker)
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { addressRoots } from '../app/linking';

const SW_FILE = 'sw.js';

/** Navigations to the app's own addresses get the kept shell; every other page is the site's. */
function appAddresses(): RegExp {
  const roots = addressRoots.filter(Boolean).join('|');
  return new RegExp(`^/(?:(?:${roots})(?:/[^?]*)?)?(?:\\?.*)?$`);
}

// A worker left by an earlier build keeps answering with its old shell, so a build without a worker
// still needs one: the browser's next look at sw.js finds this, which drops the caches and itself.
const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name)))).then(() => self.registration.unregister()),
  );
});
`;

async function main(buildDir: string, retire: boolean) {
  if (retire) {
    fs.writeFileSync(path.join(buildDir, SW_FILE), RETIRING_WORKER);
    console.log('service worker: off (sw.js retires one an earlier build left)');
    return;
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      // The page's fonts are the build's WOFF2 faces; the TrueType files beside them are the phone's.
      'assets/**/*.{woff2,png,jpg,svg}',
    ],
    // Pictures shipped from packages sit under assets/node_modules/.
    globIgnores: [],
    swDest: path.join(buildDir, SW_FILE),
    // Expo names bundles and assets with their content's hash: no second hash in the address.
    dontCacheBustURLsMatching: /(?:-|\.)[0-9a-f]{32}(?:@\dx)?\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appAddresses()],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files kept (${Math.round(size / 1024)} KB)`);
}

main(process.argv[2] ?? 'dist', process.argv.includes('--retire')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
