import fs from 'node:fs';
import path from 'node:path';

import { primary, white } from '../services/theme';

// The install manifest is a plain file of the browser build: its colours and icons must stay the app's.

const publicDir = path.join(__dirname, '..', 'public');
const manifest = JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8'));

/** Width and height from a PNG file's header. */
function pngSize(file: string): string {
  const bytes = fs.readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest takes its colours from the theme', () => {
  expect([manifest.theme_color, manifest.background_color]).toEqual([primary, white]);
});

test('every icon the manifest names is shipped at the size it claims', () => {
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    expect(`${icon.src} ${pngSize(path.join(publicDir, icon.src))}`).toBe(`${icon.src} ${icon.sizes}`);
  }
});
