// The build's text files compressed once, at the highest settings, beside the originals: `name.br` (brotli)
// and `name.gz` (gzip), as any web host can serve them to a browser that accepts them (nginx `brotli_static`
// and `gzip_static`, Apache's MultiViews, a CDN), and as the demo server does. Compressing on every request
// has to be quick, so it packs less: brotli at its top quality is about a tenth smaller on the app's bundles.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** What the browser fetches as text. Source maps are left out: no member's browser asks for them. */
const COMPRESSIBLE = /\.(?:js|css|html|json|webmanifest|svg|ico|txt|xml)$/;

/** The brotli form of a text file, at the top quality. */
function brotli(bytes) {
  return zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  });
}

/** Beside each compressible file of `outputDir`, its brotli and gzip forms, where they are smaller. */
function precompressBuild(outputDir) {
  const written = [];
  for (const entry of fs.readdirSync(outputDir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && COMPRESSIBLE.test(entry.name)) {
      written.push(...precompressFile(path.join(entry.parentPath, entry.name)));
    }
  }
  return written;
}

/** Beside `file`, its brotli and gzip forms where they are smaller; a stale form that is not is removed. */
function precompressFile(file) {
  const written = [];
  const bytes = fs.readFileSync(file);
  const forms = { br: brotli(bytes), gz: zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }) };
  for (const [ext, packed] of Object.entries(forms)) {
    // A form no smaller than the file would only cost the browser its decoding.
    if (packed.length >= bytes.length) {
      fs.rmSync(`${file}.${ext}`, { force: true });
      continue;
    }
    fs.writeFileSync(`${file}.${ext}`, packed);
    written.push(`${file}.${ext}`);
  }
  return written;
}

module.exports = { COMPRESSIBLE, brotli, precompressBuild, precompressFile };
