/** The object key under which a picked picture is stored. */
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += BASE36[Math.floor(Math.random() * BASE36.length)];
  return text;
}

/** Characters of a file name outside [A-Za-z0-9._-] become "_", so the key stays a plain path. */
export function safeFileName(fileName: string): string {
  return fileName.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** "android/" (on every platform), nine base-36 characters, "_" and the file's name. */
export function uploadKeyFor(fileName: string): string {
  return `android/${randomBase36(9)}_${safeFileName(fileName)}`;
}
