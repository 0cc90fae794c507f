import type { UploadFile } from './uploadPart';

export type { UploadFile };

/** In the browser the picker hands a File; a blob: or data: address is read into one otherwise. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, blob, file.name);
}
