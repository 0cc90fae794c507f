import Constants from 'expo-constants';

// Offsets must match scripts/buildSettings.js, which scrambles the values at build time.
const SITE_BASE_OFFSET = 5;
const API_TOKEN_OFFSET = 11;

/** One file type the site takes: its extension (lower case, no dot) and its MIME type. */
export type UploadType = { extension: string; mimeType: string };

type Extra = {
  siteBase?: string;
  apiToken?: string;
  siteScheme?: string;
  appScheme?: string;
  uploadLimitBytes?: number;
  uploadTypes?: UploadType[];
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function unscramble(text: string, offset: number): string {
  return Array.from(text, (ch) => String.fromCodePoint((ch.codePointAt(0) ?? 0) - offset)).join('');
}

/** Host and path of the site, ending with "/"; unscrambled on every call so the plain text never lingers. */
export function getSiteBase(): string {
  return unscramble(extra().siteBase ?? '', SITE_BASE_OFFSET);
}

export function getApiToken(): string {
  return unscramble(extra().apiToken ?? '', API_TOKEN_OFFSET);
}

/** "https" for a real site; "http" only for a loopback demo server (checked at build time). */
export function getSiteScheme(): 'http' | 'https' {
  return extra().siteScheme === 'http' ? 'http' : 'https';
}

export function getSiteOrigin(): string {
  return `${getSiteScheme()}://${getSiteBase()}`;
}

export function getAppScheme(): string {
  return extra().appScheme ?? 'avandis';
}

/** The largest attachment the site takes, in bytes (scripts/buildSettings.js gives the default). */
export function getUploadLimitBytes(): number {
  return extra().uploadLimitBytes ?? 20 * 1024 * 1024;
}

/** The file types the site takes; empty when the build gave none, and then nothing is refused here. */
export function getUploadTypes(): readonly UploadType[] {
  return extra().uploadTypes ?? [];
}
