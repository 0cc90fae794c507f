// A picked file as the document picker describes it; `file` is the browser's File, when there is one.
export type UploadFile = { uri: string; name: string; mimeType?: string; file?: Blob };

/** On the phone the platform's fetch reads the local file itself from its uri. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.mimeType || 'application/octet-stream' };
  // React Native's FormData takes a {uri, name, type} record where the browser takes a Blob.
  form.append(field, part as unknown as Blob);
}
