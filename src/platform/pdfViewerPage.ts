/**
 * The page the Android document view loads into its web view: PDF.js draws each page of the
 * document on a canvas. PDF.js, its worker and the document travel inside the page as base64
 * text, so the page needs no file access and no network, and no text of theirs can end a tag.
 */
import { FAILURE_TEXTS } from '@/config/strings';

export interface PdfViewerSources {
  /** PDF.js's library module, base64. */
  library: string;
  /** PDF.js's worker module, base64. */
  worker: string;
  /** The PDF document, base64. */
  document: string;
}

const isBase64 = (text: string) => /^[A-Za-z0-9+/]*={0,2}$/.test(text);

export function pdfViewerPage({ library, worker, document }: PdfViewerSources): string {
  for (const part of [library, worker, document]) {
    if (!isBase64(part)) throw new Error('the viewer takes base64 text only');
  }
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#f2f2f2}canvas{display:block;width:100%;margin:0 0 8px;background:#fff}
#failed{font-family:sans-serif;text-align:center;padding:16px}</style></head>
<body><main id="pages" aria-label="Document"></main><p id="failed" hidden>${FAILURE_TEXTS.DOCUMENT_NOT_OPENED}</p>
<script type="text/plain" id="library">${library}</script>
<script type="text/plain" id="worker">${worker}</script>
<script type="text/plain" id="document">${document}</script>
<script type="module">
const bytes = (id) => Uint8Array.from(atob(document.getElementById(id).textContent.trim()), (c) => c.charCodeAt(0));
const moduleUrl = (id) => URL.createObjectURL(new Blob([bytes(id)], { type: 'text/javascript' }));
try {
  const pdfjs = await import(moduleUrl('library'));
  pdfjs.GlobalWorkerOptions.workerSrc = moduleUrl('worker');
  const pdf = await pdfjs.getDocument({ data: bytes('document') }).promise;
  const pages = document.getElementById('pages');
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    const scale = (window.innerWidth / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('aria-label', 'Page ' + number);
    pages.appendChild(canvas);
    await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
  }
  document.body.dataset.pages = String(pdf.numPages);
} catch (error) {
  document.getElementById('failed').hidden = false;
  document.body.dataset.failed = 'true';
}
</script></body></html>`;
}
