// The Content-Security-Policy of the app's page, shared by the web build (which writes it beside
// index.html) and the demo server (which sends it with the page). Inline scripts run only by the hashes
// of the scripts the built page holds, whatever they are and wherever in the page they sit.
const crypto = require('node:crypto');
const { parse } = require('parse5');

/** The file beside index.html that holds its policy. */
const POLICY_FILE = '.page-policy';

/** The text of every inline script element of the page, in page order. */
function inlineScripts(html) {
  const scripts = [];
  const walk = (node) => {
    const inline = node.nodeName === 'script' && !(node.attrs ?? []).some((a) => a.name === 'src');
    if (inline) scripts.push((node.childNodes ?? []).map((child) => child.value ?? '').join(''));
    for (const child of node.content?.childNodes ?? node.childNodes ?? []) walk(child);
  };
  walk(parse(html));
  return scripts;
}

const hashSource = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The page's policy. Styles stay 'unsafe-inline': react-native-web writes the app's styles into the page
 * as it runs, and a style sheet cannot run code. The web view frames whatever page the site links to (an
 * update page of another host, say), and pictures may come from a host of their own.
 */
function pagePolicy(html) {
  const scriptHashes = [...new Set(inlineScripts(html).map(hashSource))];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    'frame-src *',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

module.exports = { POLICY_FILE, pagePolicy };
