import { acceptedMimeTypes } from '../services/attachments';
import { getUploadTypes } from '../services/buildSettings';

/** The phone's pickers filter by MIME type only. */
export function pickerAccept(): string[] {
  return acceptedMimeTypes(getUploadTypes());
}
