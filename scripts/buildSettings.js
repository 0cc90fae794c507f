// Build settings shared by app.config.ts, the start and build scripts and the demo server,
// so that the app and the server always agree on the site, the token, the scheme and the uploads.
const mimeTypes = require('mime-types');

const DEFAULT_API_TOKEN = 'avandis-demo-api-token';
const DEFAULT_APP_SCHEME = 'avandis';
const SITE_BASE_OFFSET = 5;
const API_TOKEN_OFFSET = 11;

// What a correspondence may carry. The real site's limit is a server setting the app cannot ask for:
// build with the site's own values (UPLOAD_LIMIT_MB, UPLOAD_TYPES) so that a file is refused when picked.
const DEFAULT_UPLOAD_LIMIT_MB = 20;
const DEFAULT_UPLOAD_TYPES = 'jpg,jpeg,png,gif,webp,heic,pdf,txt,csv,doc,docx,xls,xlsx,ppt,pptx,odt,ods,zip';

/** The accepted file types, each an extension with the MIME type a picker asks for. */
function readUploadTypes(text) {
  const extensions = [
    ...new Set(
      text
        .split(',')
        .map((part) => part.trim().replace(/^\./, '').toLowerCase())
        .filter(Boolean),
    ),
  ];
  if (extensions.length === 0) throw new Error('UPLOAD_TYPES must name at least one file extension, e.g. "pdf,jpg"');
  return extensions.map((extension) => {
    if (!/^[a-z0-9]{1,10}$/.test(extension)) throw new Error(`UPLOAD_TYPES: not a file extension: ${extension}`);
    return { extension, mimeType: mimeTypes.lookup(extension) || 'application/octet-stream' };
  });
}

function readUploadLimit(text) {
  const megabytes = Number(text);
  if (!Number.isFinite(megabytes) || megabytes <= 0)
    throw new Error(`UPLOAD_LIMIT_MB must be a positive number: ${text}`);
  return Math.floor(megabytes * 1024 * 1024);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The build profiles of eas.json name their variant; a build without one is a developer's own.
const APP_VARIANTS = ['development', 'preview', 'production'];
// Builds that go to testers or to the stores reach the real site, so they must be told where it is;
// falling back to the demo would ship an app that talks to nobody.
const RELEASE_VARIANTS = new Set(['preview', 'production']);
const RELEASE_SETTINGS = ['SITE_BASE', 'API_TOKEN', 'EAS_PROJECT_ID'];

function hostOf(siteBase) {
  const authority = siteBase.split('/')[0];
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  return authority.split(':')[0];
}

function isLoopbackSiteBase(siteBase) {
  return LOOPBACK_HOSTS.has(hostOf(siteBase).toLowerCase());
}

function checkReleaseSettings(variant, env) {
  if (!RELEASE_VARIANTS.has(variant)) return;
  const missing = RELEASE_SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(
      `A ${variant} build needs ${missing.join(', ')} (EAS environment variables of the build's environment)`,
    );
  }
  if (env.API_TOKEN === DEFAULT_API_TOKEN) throw new Error(`A ${variant} build must not carry the demo API token`);
  if (isLoopbackSiteBase(env.SITE_BASE))
    throw new Error(`A ${variant} build cannot reach a loopback SITE_BASE: ${env.SITE_BASE}`);
}

function readBuildSettings(env = process.env) {
  const variant = env.APP_VARIANT || 'development';
  if (!APP_VARIANTS.includes(variant)) {
    throw new Error(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}: ${variant}`);
  }
  checkReleaseSettings(variant, env);
  const port = Number(env.PORT || 8080);
  const siteBase = env.SITE_BASE || `localhost:${port}/`;
  if (!siteBase.endsWith('/') || /^[a-z]+:\/\//i.test(siteBase)) {
    throw new Error(`SITE_BASE must be a host and path ending with "/", without a scheme: ${siteBase}`);
  }
  const loopback = isLoopbackSiteBase(siteBase);
  const siteScheme = env.SITE_SCHEME || (loopback ? 'http' : 'https');
  if (siteScheme !== 'https' && !(siteScheme === 'http' && loopback)) {
    throw new Error('SITE_SCHEME may be "http" only for a loopback SITE_BASE; a real site is reached over https');
  }
  return {
    variant,
    port,
    siteBase,
    siteScheme,
    apiToken: env.API_TOKEN || DEFAULT_API_TOKEN,
    appScheme: env.APP_SCHEME || DEFAULT_APP_SCHEME,
    uploadLimitBytes: readUploadLimit(env.UPLOAD_LIMIT_MB || String(DEFAULT_UPLOAD_LIMIT_MB)),
    uploadTypes: readUploadTypes(env.UPLOAD_TYPES || DEFAULT_UPLOAD_TYPES),
    easProjectId: env.EAS_PROJECT_ID || '',
  };
}

// The token and the site base are kept shifted in the bundle so that they do not stand there as plain text.
function scramble(text, offset) {
  return Array.from(text, (ch) => String.fromCodePoint(ch.codePointAt(0) + offset)).join('');
}

module.exports = {
  readBuildSettings,
  isLoopbackSiteBase,
  scramble,
  SITE_BASE_OFFSET,
  API_TOKEN_OFFSET,
};
