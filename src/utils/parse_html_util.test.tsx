import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseHtmlToTextSpan } from './parse_html_util';

/** The outer span's children as [text, marked] pairs, skipping the zero-width boxes. */
function parts(text: string | null, highlightColor?: string | number | null): { root: HTMLElement; list: [string, boolean][] } {
  const { container } = render(parseHtmlToTextSpan(text, { highlightColor }));
  const root = container.firstElementChild as HTMLElement;
  const list = Array.from(root.children)
    .filter((c) => c.getAttribute('aria-hidden') !== 'true')
    .map((c): [string, boolean] => [c.textContent ?? '', c.hasAttribute('data-mark')]);
  return { root, list };
}

describe('parseHtmlToTextSpan', () => {
  it.each<[string, [string, boolean][]]>([
    ['满30减5', [['满30减5', false]]],
    ['<b>立减5元</b>', [['立减5元', true]]],
    ['<b></b>', [['', true]]],
    ['再买<b>12</b>元可用<b>券</b>!', [['再买', false], ['12', true], ['元可用', false], ['券', true], ['!', false]]],
    ['<B>x</B>', [['<B>x</B>', false]]],
    ['a<b>line\nbreak</b>c', [['a<b>line\nbreak</b>c', false]]],
    ['<b>a</b><b>b</b>', [['a', true], ['b', true]]],
    ['<b>un<b>closed</b>', [['un<b>closed', true]]],
    ['', []],
  ])('splits %j', (text, expected) => {
    expect(parts(text).list).toEqual(expected);
  });

  it('styles marks at weight 600 in the highlight colour, the plain parts not at all', () => {
    const { root } = parts('a<b>b</b>', '#FF0000');
    const [plain, mark, box] = Array.from(root.children) as HTMLElement[];
    expect(plain.getAttribute('style')).toBeNull();
    expect(mark.style.fontWeight).toBe('600');
    expect(mark.style.color).toBe('rgb(255, 0, 0)');
    expect(box.style.width).toBe('0px');
    expect(root.getAttribute('style')).toBeNull();
  });

  it('inherits the colour without a highlight colour and takes an ARGB number', () => {
    expect((parts('<b>b</b>').root.children[0] as HTMLElement).style.color).toBe('');
    expect((parts('<b>b</b>', 0x80ff0000).root.children[0] as HTMLElement).style.color).toBe('rgba(255, 0, 0, 0.502)');
  });

  it('never turns the text into markup', () => {
    const { root } = parts('<b><img src=x onerror=alert(1)></b><script>x</script>');
    expect(root.querySelector('img, script')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror=alert(1)><script>x</script>');
  });
});
