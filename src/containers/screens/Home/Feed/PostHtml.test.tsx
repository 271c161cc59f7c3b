import { render, screen } from '@testing-library/react-native';
import PostHtml from './PostHtml';

jest.mock('@/platform/externalLinks', () => ({ openExternalLink: jest.fn() }));

/** Every text the renderer drew, joined. */
const drawnText = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text')
    .flatMap((node) => (Array.isArray(node.props.children) ? node.props.children : [node.props.children]))
    .filter((child): child is string => typeof child === 'string')
    .join('');

describe('PostHtml', () => {
  it.each([
    [
      'script and style after text, in any case of tag name',
      '<p>Open <b>late</b> on Friday.</p><script>window.__ran = "script text"</script><STYLE>p { color: red }</STYLE>' +
        '<div><style>.x{display:none}</style>See you there.<Script type="module">alert("module")</Script></div>',
      ['Open late on Friday.', 'See you there.'],
    ],
    ['a script inside an element that is not allowed', '<iframe>fallback<script>alert(1)</script>more</iframe><p>After.</p>', ['After.']],
    [
      'text after a dropped element with a style inside',
      '<div>Before<object>inside<style>p{}</style>too</object>after</div>',
      ['Before', 'after'],
    ],
  ])('draws no script or style text (%s), and keeps the text around it', (_case, html, shown) => {
    render(<PostHtml width={360} html={html} />);
    const text = drawnText();
    for (const part of shown) expect(text).toContain(part);
    expect(text).not.toMatch(/script text|color|display|alert|fallback|inside|more|too/);
  });
});
