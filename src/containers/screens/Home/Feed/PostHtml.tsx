/**
 * A post's HTML body drawn as native views. The platform's HTML is never put into a page as it
 * stands: only the tags below survive, with no event handlers or inline styles, and a link opens
 * outside the app.
 */
import React from 'react';
import RenderHTML, { type Element, type MixedStyleDeclaration, type Node } from 'react-native-render-html';
import { openExternalLink } from '@/platform/externalLinks';

const ALLOWED_TAGS = new Set([
  'html',
  'body',
  'p',
  'div',
  'span',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
]);

const ALLOWED_ATTRIBUTES: Record<string, readonly string[]> = { a: ['href'], img: ['src', 'alt', 'width', 'height'] };

/**
 * Leaves out what carries nothing to show: comments, CDATA and processing instructions. Elements
 * are all parsed, so that every text stays inside the element it belongs to (a script's text too),
 * and those not allowed are taken out once closed, by `trimElement`.
 */
export function isDroppedNode(node: Node): boolean {
  return !(node.type === 'text' || node.type === 'tag' || node.type === 'script' || node.type === 'style');
}

/** Takes an element out of the tree with everything inside it. */
function removeElement(element: Element): void {
  const siblings = element.parent?.children;
  const at = siblings?.indexOf(element) ?? -1;
  if (siblings && at >= 0) siblings.splice(at, 1);
  if (element.prev) element.prev.next = element.next;
  if (element.next) element.next.prev = element.prev;
  element.children = [];
}

/**
 * Called on each element as it closes: one whose tag is not allowed goes with all it holds (a
 * script's or style's text included); the others keep only the attributes their tag needs, with no
 * event handlers, styles, classes or ids.
 */
export function trimElement(element: Element): void {
  const tag = element.name.toLowerCase();
  if (!ALLOWED_TAGS.has(tag)) {
    removeElement(element);
    return;
  }
  const allowed = ALLOWED_ATTRIBUTES[tag] ?? [];
  for (const name of Object.keys(element.attribs)) {
    // The parser hands its freshly built node to this visitor so it can be trimmed in place.
    if (!allowed.includes(name.toLowerCase())) delete element.attribs[name];
  }
  if (tag === 'img' && element.attribs.src && !/^(https?:|data:image\/)/i.test(element.attribs.src)) delete element.attribs.src;
}

const DOM_VISITORS = { onElement: trimElement };
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => void openExternalLink(href) } };

export interface PostHtmlProps {
  html: string;
  width: number;
  color?: string;
}

export default function PostHtml({ html, width, color = '#14142B' }: PostHtmlProps) {
  const baseStyle: MixedStyleDeclaration = { color, fontSize: 14 };
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      ignoreDomNode={isDroppedNode}
      domVisitors={DOM_VISITORS}
      enableCSSInlineProcessing={false}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
