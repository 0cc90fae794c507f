// Draws the app's own picture files: the app icon, the Android adaptive icon's layers, the native
// splash logo, the browser build's install icons and the connection-error picture.
// Run with: npx tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandBlue, brandRed, drawing, markShapes, type Colour, type Shape } from '../server/pictures';

const { render, circle, roundedBox, outline, segment, union, linear, solid, mix } = drawing;
const white: Colour = [255, 255, 255];
const black: Colour = [0, 0, 0];

/** `mark` is the mark's share of the square: a maskable icon keeps it inside the middle 80 %. */
function appIcon(size: number, mark = 0.86): Buffer {
  // the mark fills most of the square; its blue disc melts into the background, leaving ring, peaks and sun
  const background = linear(mix(brandBlue, white, 0.12), mix(brandBlue, black, 0.25), size, size, Math.PI / 4);
  const shapes: Shape[] = [
    {
      area: circle(size * 0.5, size * 0.5, (size * 0.4 * mark) / 0.86),
      colour: mix(brandBlue, black, 0.1),
      alpha: 0.6,
    },
    ...markShapes(size * mark, size / 2, size / 2).slice(1),
  ];
  return render(size, size, background, shapes);
}

/** The mark without its disc, so that what lies behind it (a launcher's background, the splash colour) shows. */
function bareMark(size: number, mark: number, colour?: Colour): Buffer {
  const shapes = markShapes(size * mark, size / 2, size / 2)
    .slice(1)
    .map((shape) => (colour ? { ...shape, colour, alpha: 1 } : shape));
  return render(size, size, solid(white, 0), shapes);
}

// A launcher masks the 108 dp foreground to a shape of its own and keeps only the middle 66 dp circle
// for sure; at 0.68 the ring's outer edge spans 56 % of the square.
const ADAPTIVE_MARK = 0.68;

function connectionError(width: number, height: number): Buffer {
  const cloudColour = mix(brandBlue, white, 0.78);
  const cloud = union(
    circle(width * 0.36, height * 0.42, height * 0.2),
    circle(width * 0.52, height * 0.32, height * 0.25),
    circle(width * 0.67, height * 0.45, height * 0.17),
    roundedBox(width * 0.52, height * 0.52, width * 0.27, height * 0.1, height * 0.1),
  );
  const linkY = height * 0.8;
  const link = (cx: number) =>
    outline(roundedBox(cx, linkY, width * 0.1, height * 0.065, height * 0.065), height * 0.04);
  const spark = (angle: number, length: number): Shape => {
    const cx = width / 2;
    return {
      area: segment(
        cx + Math.cos(angle) * 8,
        linkY + Math.sin(angle) * 8,
        cx + Math.cos(angle) * length,
        linkY + Math.sin(angle) * length,
        4,
      ),
      colour: brandRed,
      alpha: 1,
    };
  };
  return render(width, height, solid(white, 0), [
    { area: cloud, colour: cloudColour, alpha: 1 },
    { area: circle(width * 0.44, height * 0.42, height * 0.03), colour: brandBlue, alpha: 0.8 },
    { area: circle(width * 0.6, height * 0.42, height * 0.03), colour: brandBlue, alpha: 0.8 },
    {
      area: segment(width * 0.47, height * 0.55, width * 0.57, height * 0.55, height * 0.025),
      colour: brandBlue,
      alpha: 0.8,
    },
    { area: link(width * 0.36), colour: brandBlue, alpha: 1 },
    { area: link(width * 0.64), colour: brandBlue, alpha: 1 },
    spark(-Math.PI / 2, 22),
    spark(Math.PI / 2, 22),
    spark(-Math.PI / 4, 18),
    spark((3 * Math.PI) / 4, 18),
  ]);
}

const assets = join(__dirname, '..', 'assets');
mkdirSync(assets, { recursive: true });
writeFileSync(join(assets, 'icon.png'), appIcon(1024));
writeFileSync(join(assets, 'adaptive-icon.png'), bareMark(1024, ADAPTIVE_MARK));
// Android draws only the monochrome layer's alpha, tinted to the wallpaper's theme.
writeFileSync(join(assets, 'adaptive-icon-monochrome.png'), bareMark(1024, ADAPTIVE_MARK, white));
writeFileSync(join(assets, 'splash-logo.png'), bareMark(512, 1));
writeFileSync(join(assets, 'conError.png'), connectionError(300, 220));
const icons = join(__dirname, '..', 'public', 'icons');
mkdirSync(icons, { recursive: true });
writeFileSync(join(icons, 'icon-192.png'), appIcon(192));
writeFileSync(join(icons, 'icon-512.png'), appIcon(512));
writeFileSync(join(icons, 'icon-maskable-512.png'), appIcon(512, 0.62));
console.log('wrote assets/ (icon, adaptive icon layers, splash logo, connection error) and public/icons/');
