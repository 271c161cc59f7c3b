/**
 * Serves an exported web build as a phone meets it from a real host: text (HTML, scripts, JSON,
 * fonts, SVG) gzipped when the browser asks for it, pictures as they are, with the headers a
 * static host sends. Compressed bodies are kept, so a file is compressed once per run.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, [type: string, compress: boolean]> = {
  '.html': ['text/html; charset=utf-8', true],
  '.js': ['application/javascript', true],
  '.css': ['text/css', true],
  '.json': ['application/json', true],
  '.map': ['application/json', true],
  '.svg': ['image/svg+xml', true],
  '.ttf': ['font/ttf', true],
  '.png': ['image/png', false],
  '.jpg': ['image/jpeg', false],
  '.ico': ['image/x-icon', false],
  '.pdf': ['application/pdf', false],
};

export function serveGzipped(root: string, port: number): Promise<http.Server> {
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(root, urlPath));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const [type, compress] = TYPES[path.extname(file)] ?? ['application/octet-stream', false];
    const gzip = compress && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body: Buffer = readFileSync(file);
    if (gzip) {
      const known = compressed.get(file) ?? gzipSync(body, { level: 6 });
      compressed.set(file, known);
      body = known;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
