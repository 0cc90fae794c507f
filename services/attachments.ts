import type { UploadType } from './buildSettings';

// Which files the site takes, by the build setting that the demo server reads too: a file the site
// would refuse is refused when it is picked, before anything is sent. Pure, so the server shares it.

/** The extension of a file name, lower case without its dot; empty when it has none. */
export function fileExtension(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** Whether a file of this name is of a type in `extensions`; any name when the list is empty. */
export function takesFileName(name: string, extensions: readonly string[]): boolean {
  return extensions.length === 0 || extensions.includes(fileExtension(name));
}

export type PickedFile = { name: string; size?: number };

export type FileRefusal = { kind: 'tooLarge'; limitBytes: number } | { kind: 'type'; extensions: readonly string[] };

/** Why the site would refuse this file, or undefined when it takes it. A size the picker did not give is left to the site. */
export function fileRefusal(
  file: PickedFile,
  limitBytes: number,
  types: readonly UploadType[],
): FileRefusal | undefined {
  const extensions = types.map((type) => type.extension);
  if (!takesFileName(file.name, extensions)) return { kind: 'type', extensions };
  if (typeof file.size === 'number' && file.size > limitBytes) return { kind: 'tooLarge', limitBytes };
  return undefined;
}

/** A size as a member reads it: megabytes, with at most one decimal. */
export function megabytes(bytes: number): string {
  const value = Math.round((bytes / (1024 * 1024)) * 10) / 10;
  return `${value} مگابایت`;
}

/** The member's words for a refused pick: the file's name and the limit it broke. */
export function fileRefusalText(name: string, refusal: FileRefusal): string {
  if (refusal.kind === 'tooLarge') {
    return `فایل «${name}» پیوست نشد: حجم هر فایل حداکثر ${megabytes(refusal.limitBytes)} است.`;
  }
  const types = refusal.extensions.join('، ');
  return `فایل «${name}» پیوست نشد: این نوع فایل پذیرفته نمی‌شود. فایل‌های قابل پیوست: ${types}`;
}

/** The MIME types the site takes, for the document picker; any type when the build named none. */
export function acceptedMimeTypes(types: readonly UploadType[]): string[] {
  return types.length === 0 ? ['*/*'] : [...new Set(types.map((type) => type.mimeType))];
}

/** The extensions the site takes, each with its dot, as a browser's file input takes them. */
export function acceptedExtensions(types: readonly UploadType[]): string[] {
  return types.map((type) => `.${type.extension}`);
}
