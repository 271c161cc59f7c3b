import type { FormFile } from './ports';

/** Adds a file to a multipart form: the browser's form sends the file's bytes. */
export function appendFile(form: FormData, field: string, file: FormFile): void {
  form.append(field, file.blob, file.name);
}
