import type { FormFile } from './ports';

/** Adds a file to a multipart form: the phones' form sends the file from its address. */
export function appendFile(form: FormData, field: string, file: FormFile): void {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
