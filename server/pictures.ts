/*
 * Draws the demo pictures as PNG buffers when they are asked for by name. A map ties each name to
 * a closure, and the first request runs it and keeps the result for later requests. The closure
 * lists shapes, each a distance function with a bounding box, colour and opacity, and render
 * paints them in list order over a background before passing the bytes to the encoder. Variety
 * comes from a seeded sequence, so the order of the random calls is part of a picture: one more
 * call in the middle changes whatever is drawn after it.
 */
import { encodePngBytes } from './png';

// Every picture of the demo site is drawn here from a few shapes, so the repo ships no image files.
// Shapes are signed-distance functions: negative inside, positive outside, which gives smooth edges for free.

export const PICTURES_PATH = 'wp-content/uploads/demo/';
export const NO_IMAGE_PATH = 'wp-content/plugins/tarvel-kestro-app/images/noImage.png';

/** The absolute address of a drawn picture; `origin` ends with "/". */
export function pictureUrl(origin: string, name: string): string {
  return `${origin}${PICTURES_PATH}${name}.png`;
}

// Local names: inside a test runner's sandbox every global lookup in a hot loop is slow.
const { sqrt, min, max, floor, ceil, abs, sin, cos, PI } = Math;

type Colour = [number, number, number];
/**
 * Measured in pixels. The value needs to be accurate only near the edge, because render clamps
 * whatever lies more than half a pixel from it.
 */
type Distance = (x: number, y: number) => number;
/** A distance function with the box outside which it is surely positive. */
type Area = { d: Distance; x0: number; y0: number; x1: number; y1: number };
/**
 * The alpha multiplies the edge coverage in render, and the position in a Shape list decides what
 * covers what.
 */
type Shape = { area: Area; colour: Colour; alpha: number };
/** Fills a canvas of straight (not premultiplied) RGBA floats, alpha 0..1. */
type Background = (canvas: Float32Array, width: number, height: number) => void;

export const brandRed: Colour = [0xee, 0x1c, 0x25];
export const brandBlue: Colour = [0x02, 0x49, 0x99];
const white: Colour = [255, 255, 255];

/**
 * Each pair is dark first, then light, and the drawing functions destructure it in that order. The
 * calls to hex work above its definition because function declarations are hoisted.
 */
const palettes: [Colour, Colour][] = [
  [brandBlue, brandRed],
  [hex('#0f766e'), hex('#5eead4')],
  [hex('#b45309'), hex('#fcd34d')],
  [hex('#5b21b6'), hex('#c4b5fd')],
  [hex('#166534'), hex('#86efac')],
  [hex('#0c4a6e'), hex('#7dd3fc')],
  [hex('#9f1239'), hex('#fda4af')],
  [hex('#1e293b'), hex('#94a3b8')],
];

function hex(text: string): Colour {
  // Needs six digits: '#0f766e' becomes 0x0f766e and splits into 15, 118 and 110. A short form
  // such as '#fff' would be read as 0x000fff, giving 0, 15, 255.
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * t = 0 gives a and t = 1 gives b. Channels may come out fractional, which is fine because
 * rounding waits until render writes bytes.
 */
function mix(a: Colour, b: Colour, t: number): Colour {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * The infinite box relies on render cutting it to the canvas. A caller that knows a tighter bound
 * should override it, as the waves do with y0, to save distance calls.
 */
const everywhere = (d: Distance): Area => ({ d, x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity });

const circle = (cx: number, cy: number, r: number): Area => ({
  // The box around it is one pixel larger than the radius, since the soft edge reaches half a
  // pixel outside; a tighter box would slice it off.
  d: (x, y) => sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r,
  x0: cx - r - 1,
  y0: cy - r - 1,
  x1: cx + r + 1,
  y1: cy + r + 1,
});

const ring = (cx: number, cy: number, r: number, width: number): Area => ({
  // r is the middle of the band, not its outer edge: r = 40 with width 3 covers radii 38.5 to
  // 41.5.
  d: (x, y) => abs(sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r) - width / 2,
  x0: cx - r - width - 1,
  y0: cy - r - width - 1,
  x1: cx + r + width + 1,
  y1: cy + r + width + 1,
});

function roundedBox(cx: number, cy: number, halfW: number, halfH: number, radius: number): Area {
  return {
    d: (x, y) => {
      // Symmetry folds the point into one quadrant, then measures it against a box shrunk by the
      // radius. With half sizes 10 and radius 3, a point 10 right of the centre has qx = 3 and qy
      // = -7, so the result is 3 + 0 - 3 = 0, exactly on the edge; the centre gives 0 - 7 - 3 =
      // -10.
      const qx = abs(x - cx) - halfW + radius;
      const qy = abs(y - cy) - halfH + radius;
      const ox = max(qx, 0);
      const oy = max(qy, 0);
      return sqrt(ox * ox + oy * oy) + min(max(qx, qy), 0) - radius;
    },
    x0: cx - halfW - 1,
    y0: cy - halfH - 1,
    x1: cx + halfW + 1,
    y1: cy + halfH + 1,
  };
}

/**
 * The line straddles the shape's edge, half its width on each side, so the outer size grows by
 * width / 2.
 */
const outline = (shape: Area, width: number): Area => ({
  d: (x, y) => abs(shape.d(x, y)) - width / 2,
  x0: shape.x0 - width,
  y0: shape.y0 - width,
  x1: shape.x1 + width,
  y1: shape.y1 + width,
});

/** A convex polygon, corners given clockwise on screen (y downwards). */
function polygon(points: [number, number][]): Area {
  // Stores a unit normal per edge that points outward for clockwise corners: a top edge running
  // right gets (0, -1), which is up. Counter-clockwise corners would flip the signs, and two equal
  // neighbouring corners would divide by zero.
  const edges = points.map(([x1, y1], i) => {
    // The modulo joins the last corner back to the first, so callers don't repeat the starting
    // point.
    const [x2, y2] = points[(i + 1) % points.length];
    const length = Math.hypot(x2 - x1, y2 - y1);
    return { x1, y1, nx: (y2 - y1) / length, ny: -(x2 - x1) / length };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      // A point is inside only when it lies behind every edge, hence the largest value wins. This
      // is also why the polygon must be convex.
      let d = -Infinity;
      for (let i = 0; i < edges.length; i++)
        d = max(d, (x - edges[i].x1) * edges[i].nx + (y - edges[i].y1) * edges[i].ny);
      return d;
    },
    x0: min(...xs) - 1,
    y0: min(...ys) - 1,
    x1: max(...xs) + 1,
    y1: max(...ys) + 1,
  };
}

/** A thick line with round ends. */
function segment(x1: number, y1: number, x2: number, y2: number, width: number): Area {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Equal end points would make the length zero and the division below NaN; with 1 instead, t
  // becomes 0 and the segment is drawn as a round dot.
  const lengthSq = dx * dx + dy * dy || 1;
  const pad = width / 2 + 1;
  return {
    d: (x, y) => {
      // Clamping the projection to 0..1 makes points beyond an end measure to that end point,
      // which is what rounds the line's ends.
      const t = max(0, min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSq));
      const ex = x - x1 - t * dx;
      const ey = y - y1 - t * dy;
      return sqrt(ex * ex + ey * ey) - width / 2;
    },
    x0: min(x1, x2) - pad,
    y0: min(y1, y2) - pad,
    x1: max(x1, x2) + pad,
    y1: max(y1, y2) + pad,
  };
}

/**
 * Overlapping parts are painted once as a single shape, so a translucent union shows no darker
 * overlap, unlike separate shapes. Without parts the box is inverted and render draws nothing.
 */
const union = (...parts: Area[]): Area => ({
  d: (x, y) => {
    let d = Infinity;
    for (let i = 0; i < parts.length; i++) d = min(d, parts[i].d(x, y));
    return d;
  },
  x0: min(...parts.map((p) => p.x0)),
  y0: min(...parts.map((p) => p.y0)),
  x1: max(...parts.map((p) => p.x1)),
  y1: max(...parts.map((p) => p.y1)),
});

function linear(from: Colour, to: Colour, width: number, height: number, angle: number): Background {
  const dx = cos(angle);
  const dy = sin(angle);
  // The angle is in radians, with 0 running left to right. Span is the canvas's extent along that
  // direction and start its lowest corner, so t stays within 0..1 for every angle. The painter
  // uses the size given here, so it must match the size given to render.
  const span = abs(width * dx) + abs(height * dy);
  const start = min(0, width * dx) + min(0, height * dy);
  return (canvas) => {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const t = ((x + 0.5) * dx + (y + 0.5) * dy - start) / span;
        const i = (y * width + x) * 4;
        canvas[i] = from[0] + (to[0] - from[0]) * t;
        canvas[i + 1] = from[1] + (to[1] - from[1]) * t;
        canvas[i + 2] = from[2] + (to[2] - from[2]) * t;
        canvas[i + 3] = 1;
      }
    }
  };
}

const solid =
  (colour: Colour, alpha = 1): Background =>
  (canvas) => {
    for (let i = 0; i < canvas.length; i += 4) {
      canvas[i] = colour[0];
      canvas[i + 1] = colour[1];
      canvas[i + 2] = colour[2];
      canvas[i + 3] = alpha;
    }
  };

/** Paints the background, then each shape over it within its box only, and encodes the result. */
function render(width: number, height: number, background: Background, shapes: Shape[]): Buffer {
  // Floats keep fractions between layers, so many translucent shapes don't pile up rounding
  // errors.
  const canvas = new Float32Array(width * height * 4);
  background(canvas, width, height);
  for (const { area, colour, alpha } of shapes) {
    // Shapes may reach far outside the picture. Without this clamp a negative x would index into
    // the end of the previous row.
    const x0 = max(0, floor(area.x0));
    const y0 = max(0, floor(area.y0));
    const x1 = min(width, ceil(area.x1));
    const y1 = min(height, ceil(area.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Samples the pixel's centre: d = -0.5 or less is full cover, 0 is half, 0.5 or more is
        // none. For example d = 0.2 with alpha 0.5 gives 0.3 * 0.5 = 0.15.
        const coverage = min(1, max(0, 0.5 - area.d(x + 0.5, y + 0.5))) * alpha;
        // Besides saving work, this avoids 0 / 0 below when an untouched pixel lies on a fully
        // transparent background.
        if (coverage <= 0) continue;
        // "over" compositing, so shapes on a transparent logo keep clean edges
        const i = (y * width + x) * 4;
        // Half coverage on an opaque pixel leaves under = 0.5 and outA = 1. On a transparent one
        // under is 0 and outA 0.5, so dividing by outA keeps the shape's full colour.
        const under = canvas[i + 3] * (1 - coverage);
        const outA = coverage + under;
        canvas[i] = (colour[0] * coverage + canvas[i] * under) / outA;
        canvas[i + 1] = (colour[1] * coverage + canvas[i + 1] * under) / outA;
        canvas[i + 2] = (colour[2] * coverage + canvas[i + 2] * under) / outA;
        canvas[i + 3] = outA;
      }
    }
  }
  // The clamped array rounds and limits to 0..255, so a tiny float overshoot cannot wrap round to
  // 0.
  const bytes = new Uint8ClampedArray(canvas.length);
  for (let i = 0; i < canvas.length; i += 4) {
    bytes[i] = canvas[i];
    bytes[i + 1] = canvas[i + 1];
    bytes[i + 2] = canvas[i + 2];
    bytes[i + 3] = canvas[i + 3] * 255;
  }
  return encodePngBytes(width, height, bytes);
}

/** A small deterministic random sequence, so a picture looks the same on every start. */
function randomFrom(seed: number): () => number {
  let state = seed * 2654435761 + 1013904223;
  return () => {
    // The unsigned shift keeps the state to 32 bits, so later products stay below 2^53 and exact.
    // A larger seed may round in the first step, but identically each time. Results lie from 0 up
    // to but not including 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

type Art = 'bubbles' | 'stripes' | 'hills' | 'rings' | 'dots' | 'waves' | 'skyline';
const arts: Art[] = ['bubbles', 'stripes', 'hills', 'rings', 'dots', 'waves', 'skyline'];

function artShapes(art: Art, w: number, h: number, light: Colour, dark: Colour, random: () => number): Shape[] {
  const shapes: Shape[] = [];
  switch (art) {
    case 'bubbles':
      for (let i = 0; i < 7; i++) {
        const r = h * (0.08 + random() * 0.25);
        shapes.push({
          area: circle(random() * w, random() * h, r),
          colour: i % 2 ? white : light,
          alpha: 0.18 + random() * 0.25,
        });
      }
      break;
    case 'stripes':
      // Starting at -2 fills the top left corner that the lean would leave bare. The ends lie 20
      // pixels outside the canvas, hiding their round caps. For i = -1 the remainder is -1, still
      // truthy, so the colours keep alternating.
      for (let i = -2; i < 7; i++) {
        const x = (i / 5) * w;
        shapes.push({
          area: segment(x, h + 20, x + h * 0.9, -20, w * 0.06),
          colour: i % 2 ? white : light,
          alpha: 0.22,
        });
      }
      shapes.push({ area: circle(w * 0.78, h * 0.5, h * 0.22), colour: white, alpha: 0.85 });
      break;
    case 'hills':
      shapes.push({
        area: circle(w * (0.2 + random() * 0.6), h * 0.3, h * 0.12),
        colour: [255, 236, 160],
        alpha: 0.95,
      });
      // The centres lie below the canvas, so only the caps show, with tops at 0.6h, 0.65h and
      // 0.85h, painted from back to front.
      shapes.push({ area: circle(w * 0.25, h * 1.35, h * 0.75), colour: light, alpha: 0.75 });
      shapes.push({ area: circle(w * 0.8, h * 1.45, h * 0.8), colour: dark, alpha: 0.7 });
      shapes.push({ area: circle(w * 0.5, h * 1.7, h * 0.85), colour: mix(dark, white, 0.2), alpha: 0.9 });
      break;
    case 'rings': {
      const cx = w * (0.3 + random() * 0.4);
      for (let i = 1; i <= 6; i++)
        shapes.push({ area: ring(cx, h / 2, i * h * 0.11, h * 0.035), colour: white, alpha: 0.5 - i * 0.05 });
      shapes.push({ area: circle(cx, h / 2, h * 0.06), colour: light, alpha: 1 });
      break;
    }
    case 'dots': {
      // Half a step of margin gives six rows, and a radius of at most 0.3 steps keeps neighbours
      // from touching.
      const step = h / 6;
      for (let gx = step / 2; gx < w; gx += step) {
        for (let gy = step / 2; gy < h; gy += step) {
          shapes.push({ area: circle(gx, gy, step * (0.08 + random() * 0.22)), colour: white, alpha: 0.35 });
        }
      }
      break;
    }
    case 'waves':
      for (let i = 0; i < 4; i++) {
        const base = h * (0.45 + i * 0.15);
        const phase = random() * PI * 2;
        const amp = h * 0.05;
        // The value is positive above the curve and negative below, so each wave fills everything
        // down to the bottom edge and the layers add up there.
        shapes.push({
          area: { ...everywhere((x, y) => base + sin(x / (w / 5) + phase) * amp - y), y0: base - amp - 1 },
          colour: i % 2 ? light : white,
          alpha: 0.3,
        });
      }
      break;
    case 'skyline': {
      let x = 0;
      while (x < w) {
        const bw = w * (0.06 + random() * 0.08);
        const bh = h * (0.25 + random() * 0.45);
        // Moving the block 4 pixels down hides its rounded lower corners, and trimming 2 from the
        // half width leaves a 4 pixel gap between neighbours.
        shapes.push({ area: roundedBox(x + bw / 2, h - bh / 2 + 4, bw / 2 - 2, bh / 2, 3), colour: dark, alpha: 0.8 });
        x += bw;
      }
      shapes.push({ area: circle(w * 0.82, h * 0.25, h * 0.1), colour: white, alpha: 0.9 });
      break;
    }
  }
  return shapes;
}

function scene(index: number, w: number, h: number): Buffer {
  const [dark, light] = palettes[index % palettes.length];
  // The added quotient changes the art each time the palettes start over: 1 and 9 share palette 1,
  // but 1 gives (3 + 0) % 7 = 3, rings, and 9 gives (27 + 1) % 7 = 0, bubbles.
  const art = arts[(index * 3 + floor(index / palettes.length)) % arts.length];
  const random = randomFrom(index + 1);
  const background = linear(dark, mix(light, dark, 0.35), w, h, (index % 4) * 0.6 + 0.3);
  return render(w, h, background, artShapes(art, w, h, light, dark, random));
}

/** The organisation's mark: a blue disc holding a red peak and a white sun, drawn at any size. */
export function markShapes(size: number, cx = size / 2, cy = size / 2): Shape[] {
  // Offsets below are on a grid of 100 units: at size 320 the scale is 3.2 and the disc's radius
  // 147.2.
  const s = size / 100;
  return [
    { area: circle(cx, cy, 46 * s), colour: brandBlue, alpha: 1 },
    { area: ring(cx, cy, 40 * s, 3 * s), colour: white, alpha: 0.9 },
    { area: circle(cx + 12 * s, cy - 14 * s, 8 * s), colour: white, alpha: 1 },
    {
      area: polygon([
        [cx - 26 * s, cy + 20 * s],
        [cx - 4 * s, cy - 18 * s],
        [cx + 18 * s, cy + 20 * s],
      ]),
      colour: brandRed,
      alpha: 1,
    },
    {
      area: polygon([
        [cx + 4 * s, cy + 20 * s],
        [cx + 16 * s, cy],
        [cx + 28 * s, cy + 20 * s],
      ]),
      colour: mix(brandRed, white, 0.35),
      alpha: 1,
    },
  ];
}

function noImage(w: number, h: number): Buffer {
  const grey: Colour = [190, 190, 190];
  const frame = roundedBox(w / 2, h / 2, w * 0.17, h * 0.17, 10);
  return render(w, h, solid([236, 236, 236]), [
    { area: outline(frame, 6), colour: grey, alpha: 1 },
    { area: circle(w / 2 + w * 0.07, h / 2 - h * 0.06, h * 0.035), colour: grey, alpha: 1 },
    {
      area: polygon([
        [w / 2 - w * 0.13, h / 2 + h * 0.13],
        [w / 2 - w * 0.04, h / 2 - h * 0.02],
        [w / 2 + w * 0.05, h / 2 + h * 0.13],
      ]),
      colour: grey,
      alpha: 1,
    },
  ]);
}

function loginLogo(w: number, h: number): Buffer {
  // the mark on the right and three bars standing for the name, read right to left
  const shapes = markShapes(h, w - h / 2, h / 2);
  const bars = [0.62, 0.45, 0.3];
  bars.forEach((part, i) => {
    // At 480 by 200 the bars start at x = 260, left of the mark, and run left over 220 * part:
    // 136.4, 99 and 66 pixels, at heights 60, 100 and 140.
    const y = h * (0.3 + i * 0.2);
    shapes.push({
      area: segment(w - h * 1.1, y, w - h * 1.1 - (w - h * 1.3) * part, y, h * 0.09),
      colour: i === 0 ? brandBlue : brandRed,
      alpha: 1,
    });
  });
  return render(w, h, solid(white, 0), shapes);
}

function avatar(index: number, size: number): Buffer {
  const [dark, light] = palettes[(index + 2) % palettes.length];
  // The second circle's centre is just below the bottom edge, so only its upper part shows, as
  // shoulders under the head.
  return render(size, size, linear(light, dark, size, size, 1.2), [
    { area: circle(size / 2, size * 0.4, size * 0.18), colour: white, alpha: 0.95 },
    { area: circle(size / 2, size * 1.02, size * 0.38), colour: white, alpha: 0.95 },
  ]);
}

/** A scanned letter: a white page with lines of text, a seal and a signature. */
function documentScan(index: number, w: number, h: number): Buffer {
  const ink: Colour = [70, 80, 100];
  const shapes: Shape[] = [{ area: roundedBox(w / 2, h / 2, w / 2 - 12, h / 2 - 12, 4), colour: white, alpha: 1 }];
  shapes.push({ area: segment(w * 0.35, 48, w - 40, 48, 10), colour: brandBlue, alpha: 1 });
  const random = randomFrom(index + 50);
  // Lines share the right margin and vary at the left, like right-to-left text. At height 420 they
  // run from 84 to 282, ten lines, leaving room for the seal.
  for (let y = 84; y < h * 0.72; y += 22) {
    shapes.push({ area: segment(w * (0.15 + random() * 0.2), y, w - 40, y, 5), colour: ink, alpha: 0.6 });
  }
  shapes.push({ area: ring(w * 0.3, h * 0.84, 28, 4), colour: index % 2 ? brandRed : brandBlue, alpha: 0.8 });
  shapes.push({ area: segment(w * 0.58, h * 0.86, w * 0.85, h * 0.8, 3), colour: ink, alpha: 0.9 });
  return render(w, h, solid([214, 218, 224]), shapes);
}

function variation(index: number, size: number): Buffer {
  // 5 and 8 share no factor, so eight indexes in a row get eight different palettes; the ninth
  // repeats the first and differs only in its line lengths.
  const [dark, light] = palettes[(index * 5) % palettes.length];
  const random = randomFrom(index + 100);
  const shapes: Shape[] = [
    { area: roundedBox(size / 2, size / 2, size * 0.28, size * 0.2, size * 0.05), colour: white, alpha: 0.92 },
    { area: circle(size * 0.22, size / 2, size * 0.06), colour: mix(dark, light, 0.3), alpha: 1 },
    { area: circle(size * 0.78, size / 2, size * 0.06), colour: mix(dark, light, 0.3), alpha: 1 },
  ];
  for (let i = 0; i < 3; i++) {
    shapes.push({
      area: segment(
        size * 0.36,
        size * (0.42 + i * 0.08),
        size * (0.5 + random() * 0.14),
        size * (0.42 + i * 0.08),
        size * 0.025,
      ),
      colour: dark,
      alpha: 0.7,
    });
  }
  return render(size, size, linear(dark, light, size, size, 0.8), shapes);
}

type Drawer = () => Buffer;

export const POST_PICTURES = 36;
const EVENTS = 10;
const VARIATIONS = 12;

function buildDrawers(): Map<string, Drawer> {
  const drawers = new Map<string, Drawer>();
  // Only closures are stored, so start-up draws nothing. Each turn of a let loop has its own i, so
  // every closure keeps its number.
  for (let i = 1; i <= POST_PICTURES; i++) drawers.set(`post-${i}`, () => scene(i, 480, 340));
  for (let i = 1; i <= 4; i++) drawers.set(`slide-${i}`, () => scene(i * 7 + 3, 480, 270));
  for (let i = 1; i <= EVENTS; i++) drawers.set(`event-${i}`, () => scene(i * 11 + 5, 480, 323));
  for (let i = 1; i <= VARIATIONS; i++) drawers.set(`variation-${i}`, () => variation(i, 240));
  for (let i = 1; i <= 3; i++) drawers.set(`avatar-${i}`, () => avatar(i, 200));
  for (let i = 1; i <= 3; i++) drawers.set(`scan-${i}`, () => documentScan(i, 300, 420));
  drawers.set('banner-wide', () => scene(40, 480, 323));
  drawers.set('square-1', () => scene(45, 400, 400));
  drawers.set('splash-logo', () => render(320, 320, solid(white, 0), markShapes(320)));
  drawers.set('login-logo', () => loginLogo(480, 200));
  drawers.set('noImage', () => noImage(480, 340));
  return drawers;
}

const drawers = buildDrawers();
/**
 * Holds at most one buffer per known name, since unknown names return before anything is stored.
 * Callers share that buffer and must not write to it.
 */
const cache = new Map<string, Buffer>();

/** Every name `drawPicture` knows. */
export const pictureNames: readonly string[] = [...drawers.keys()];

/** The PNG of a demo picture, drawn once and then kept; undefined for an unknown name. */
export function drawPicture(name: string): Buffer | undefined {
  const cached = cache.get(name);
  if (cached) return cached;
  const drawer = drawers.get(name);
  if (!drawer) return undefined;
  const png = drawer();
  cache.set(name, png);
  return png;
}

// For scripts/make-assets.ts, which draws the app's own files with the same tools.
export const drawing = { render, circle, roundedBox, outline, segment, union, linear, solid, mix };
export type { Colour, Shape };
