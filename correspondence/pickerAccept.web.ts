import { acceptedExtensions, acceptedMimeTypes } from '../services/attachments';
import { getUploadTypes } from '../services/buildSettings';

/** A browser's file input takes extensions too: some systems give a .docx or a .heic no MIME type. */
export function pickerAccept(): string[] {
  const types = getUploadTypes();
  return types.length === 0 ? ['*/*'] : [...acceptedExtensions(types), ...acceptedMimeTypes(types)];
}
