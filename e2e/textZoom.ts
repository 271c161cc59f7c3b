import type { BrowserContext, Page } from 'playwright-core';

/**
 * Text zoom: every text `factor` times as large while boxes keep the sizes they are given, as a
 * phone draws the app at a larger font scale and as a browser's text-only zoom draws a page.
 * Chromium has no text-only zoom for sizes in pixels (its default font size moves only relative
 * sizes, and page zoom scales the boxes too), so the page's own font sizes and line heights are
 * scaled where react-native-web writes them: the rules it inserts and the inline styles React
 * sets (a size the app works out as it draws, such as a label fitted to its button). Installed
 * before the app's first script runs.
 */
// The test runner names the functions it compiles through a helper the page lacks.
const NAME_HELPER = 'window.__name = window.__name || ((f) => f);';

export async function zoomText(context: BrowserContext, factor: number): Promise<void> {
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript((times: number) => {
    const scalePx = (value: string) => value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * times}px`);
    const SCALED = ['font-size', 'line-height'];
    const setProperty = CSSStyleDeclaration.prototype.setProperty;
    const seen = new WeakSet<CSSRule>();
    const scaleRule = (rule: CSSRule) => {
      if (seen.has(rule)) return;
      seen.add(rule);
      if (rule instanceof CSSStyleRule) {
        for (const property of SCALED) {
          const value = rule.style.getPropertyValue(property);
          if (value.endsWith('px')) setProperty.call(rule.style, property, scalePx(value), rule.style.getPropertyPriority(property));
        }
        // react-native-web's text reset: `font: 14px System`.
        const font = rule.style.getPropertyValue('font');
        if (/\dpx/.test(font)) setProperty.call(rule.style, 'font', scalePx(font));
      } else if ('cssRules' in rule) {
        for (const inner of Array.from((rule as CSSGroupingRule).cssRules)) scaleRule(inner);
      }
    };
    const scanSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          for (const rule of Array.from(sheet.cssRules)) scaleRule(rule);
        } catch {
          // A sheet from another origin cannot be read; the app has none.
        }
      }
    };
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, text: string, index?: number) {
      const at = insertRule.call(this, text, index);
      scaleRule(this.cssRules[at]);
      return at;
    };
    // Inline styles: React writes them property by property (`style.fontSize = ...`), which no
    // setter on the prototype sees in Chromium, so each change of an inline size is scaled as it
    // lands, before the page is laid out again. What was last written here is kept per element,
    // so that a change of the app's own is told from the scaled value.
    const written = new WeakMap<Element, Record<string, string>>();
    const scaleInline = (element: Element) => {
      const { style } = element as HTMLElement;
      if (!style || !style.length) return;
      // Glyphs of the icon font keep their size, as on phones (the icon set turns font scaling off).
      if (style.getPropertyValue('font-family').includes('ionicons')) return;
      const mine = written.get(element) ?? {};
      for (const property of SCALED) {
        const value = style.getPropertyValue(property);
        if (!value.endsWith('px') || value === mine[property]) continue;
        mine[property] = scalePx(value);
        setProperty.call(style, property, mine[property], style.getPropertyPriority(property));
      }
      written.set(element, mine);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target as Element);
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          scaleInline(node);
          for (const inner of Array.from(node.querySelectorAll('[style]'))) scaleInline(inner);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    new MutationObserver(scanSheets).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', scanSheets);
  }, factor);
}

/** What keeps a screen from being read or used at a large text size. */
export interface TextZoomFault {
  kind: 'clipped' | 'overlap' | 'broken';
  what: string;
  /** The test ids of the parts of the screen it lies in, innermost first. */
  within: string[];
}

/**
 * Texts cut off by a box that does not scroll (a label cut short, a line cut through, an
 * ellipsis), words broken inside them across two lines, and controls or texts drawn over one
 * another, among what lies on the screen now.
 */
export async function textZoomFaults(page: Page): Promise<TextZoomFault[]> {
  await page.evaluate(NAME_HELPER);
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]';
    const faults: { kind: 'clipped' | 'overlap' | 'broken'; what: string; within: string[] }[] = [];
    const within = (element: Element) => {
      const ids: string[] = [];
      for (let at = element.closest('[data-testid]'); at; at = at.parentElement?.closest('[data-testid]') ?? null)
        ids.push(at.getAttribute('data-testid') ?? '');
      return ids;
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0 || element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60) || element.tagName;
    // A box that scrolls lets its member reach what lies beyond its edge; one that clips does not.
    const clips = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    // Over an open dialog only the dialog is read; the screen under it is covered on purpose.
    const dialogs = document.querySelectorAll('[aria-modal="true"]:not([aria-hidden="true"])');
    const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const texts = Array.from(layer.querySelectorAll('*')).filter(
      (element) => Array.from(element.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) && shown(element),
    );
    // A word whose letters lie on two lines: broken inside it, where no hyphen or blank lets it break.
    const brokenWord = (text: Element) => {
      const range = document.createRange();
      for (const node of Array.from(text.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const piece of (node.textContent ?? '').matchAll(/[^\s\-‐]+[\-‐]?/g)) {
          range.setStart(node, piece.index);
          range.setEnd(node, piece.index + piece[0].length);
          const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
          if (lines.some((line) => Math.abs(line.top - lines[0].top) > line.height / 2)) return piece[0];
        }
      }
      return null;
    };
    for (const text of texts) {
      const broken = brokenWord(text);
      if (broken) faults.push({ kind: 'broken', what: `"${broken}" is broken inside the word in "${name(text)}"`, within: within(text) });
      // Cut short in its own box: an ellipsis, or more lines than the box shows.
      if (clips(text) && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)) {
        faults.push({ kind: 'clipped', what: `"${name(text)}" is cut short in its own box`, within: within(text) });
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      const drawn = range.getBoundingClientRect();
      // A label that spills out of its control lies over whatever is beside it.
      const control = text.closest(CONTROLS);
      if (control) {
        const edge = control.getBoundingClientRect();
        if (drawn.left < edge.left - 1 || drawn.right > edge.right + 1 || drawn.top < edge.top - 1 || drawn.bottom > edge.bottom + 1) {
          faults.push({ kind: 'clipped', what: `"${name(text)}" spills out of its control "${name(control)}"`, within: within(text) });
          continue;
        }
      }
      for (let box = text.parentElement; box && box !== document.body; box = box.parentElement) {
        if (!clips(box)) continue;
        const edge = box.getBoundingClientRect();
        const scrolls = box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1;
        const { overflowX, overflowY } = getComputedStyle(box);
        if (scrolls && [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
        if (drawn.left < edge.left - 1 || drawn.right > edge.right + 1 || drawn.top < edge.top - 1 || drawn.bottom > edge.bottom + 1) {
          faults.push({ kind: 'clipped', what: `"${name(text)}" runs past the edge of a box around it`, within: within(text) });
          break;
        }
      }
    }
    // Controls, and texts outside any control, must not cover one another.
    const controls = Array.from(layer.querySelectorAll(CONTROLS)).filter(shown);
    const pieces = [...controls, ...texts.filter((text) => !controls.some((control) => control.contains(text)))];
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    // What scrolls moves under what stays (the tab bar over the feed): only pieces that scroll
    // together can cover one another for good.
    const scroller = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const { overflowY, overflowX } = getComputedStyle(box);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return box;
      }
      return null;
    };
    for (let i = 0; i < pieces.length; i += 1) {
      for (let j = i + 1; j < pieces.length; j += 1) {
        const [a, b] = [pieces[i], pieces[j]];
        if (a.contains(b) || b.contains(a) || scroller(a) !== scroller(b)) continue;
        const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        // A few pixels of rounded corners or shadows touching are no overlap.
        if (overlap(ra, rb) > 16)
          faults.push({ kind: 'overlap', what: `"${name(a)}" and "${name(b)}" lie over one another`, within: within(a) });
      }
    }
    return faults;
  });
}
