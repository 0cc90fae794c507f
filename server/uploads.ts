import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** Uploaded files are stored under names the server chooses; the client's name is kept for display only. */
export function newStoredName(): string {
  return randomBytes(16).toString('hex');
}

export function isStoredName(name: string): boolean {
  return /^[0-9a-f]{32}$/.test(name);
}

const MAX_NAME = 200;

/** The client's file name, reduced to a base name without control characters, for display. */
export function displayName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim() || 'file';
  if (clean.length <= MAX_NAME) return clean;
  // A long name is cut in its middle, so that it keeps the extension that decides how it is served.
  const extension = path.extname(clean).slice(0, 20);
  return clean.slice(0, MAX_NAME - extension.length) + extension;
}

const INLINE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * How an uploaded file is served. Only plain pictures, PDF and text show in the browser; everything else
 * (HTML, SVG, scripts) is offered as a download, so an upload can never run as a page of the site.
 */
export function servedAs(originalName: string): { contentType: string; disposition: 'inline' | 'attachment' } {
  const type = INLINE_TYPES[path.extname(originalName).toLowerCase()];
  return type
    ? { contentType: type, disposition: 'inline' }
    : { contentType: 'application/octet-stream', disposition: 'attachment' };
}

/** A Content-Disposition header that carries a Persian name (RFC 6266 / 5987). */
export function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
