/**
 * A post's HTML body drawn as native views. The platform's HTML is never put into a page as it
 * stands: only the tags below survive, with no event handlers or inline styles, and a link opens
 * outside the app.
 */
import React from 'react';
import RenderHTML, { type Element, type MixedStyleDeclaration, type Node } from 'react-native-render-html';
import { openExternalLink } from '../../../platform/externalLinks';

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

/** Leaves out every element whose tag is not allowed, with all it holds (a script's text included). */
export function isDroppedNode(node: Node): boolean {
  if (node.type === 'text') return false;
  if (node.type === 'tag' || node.type === 'script' || node.type === 'style')
    return !ALLOWED_TAGS.has((node as Element).name.toLowerCase());
  // Comments, CDATA and processing instructions carry nothing to show.
  return true;
}

/** Keeps only the attributes a tag needs: no event handlers, styles, classes or ids. */
export function keepAllowedAttributes(element: Element): void {
  const allowed = ALLOWED_ATTRIBUTES[element.name.toLowerCase()] ?? [];
  for (const name of Object.keys(element.attribs)) {
    // The parser hands its freshly built node to this visitor so it can be trimmed in place.
    if (!allowed.includes(name.toLowerCase())) delete element.attribs[name];
  }
  if (element.name === 'img' && element.attribs.src && !/^(https?:|data:image\/)/i.test(element.attribs.src)) delete element.attribs.src;
}

const DOM_VISITORS = { onElement: keepAllowedAttributes };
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
