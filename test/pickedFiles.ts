// Files as the document picker hands them to the correspondence screens' component tests.
import type { FileRecord } from '../correspondence/filePickerTile';

export function pickedFile(name: string): FileRecord {
  return { uri: `file:///cache/DocumentPicker/${encodeURIComponent(name)}`, name, mimeType: 'application/pdf' };
}

/** The document picker's answer for one pick. */
export function pickResult(...files: FileRecord[]) {
  return { canceled: false as const, assets: files.map((file) => ({ ...file, lastModified: 0 })) };
}

export const cancelledPick = { canceled: true as const, assets: null };
