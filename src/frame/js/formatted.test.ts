/*
 * Feeds markup through the parser and the allow-list writer and compares the exact output. The
 * cases separate three fates of an element: kept without attributes, unwrapped to its text, or
 * dropped with its content. It needs a DOM environment, since the markup goes through DOMParser.
 */
import { describe, expect, it } from 'vitest';
import { formattedHtml } from './formatted';

describe('formatted server text', () => {
  it.each([
    ['keeps paragraphs, breaks, emphasis and lists', '<p>一 <strong>二</strong> <em>三</em><br>四</p><ol><li>甲</li></ol><ul><li><b>乙</b><i>丙</i></li></ul>', '<p>一 <strong>二</strong> <em>三</em><br>四</p><ol><li>甲</li></ol><ul><li><b>乙</b><i>丙</i></li></ul>'],
    ['drops every attribute', '<p onclick="x()" style="color:red" class="a">文</p>', '<p>文</p>'],
    ['drops scripts and styles with their content', '<script>alert(1)</script><style>p{}</style>文', '文'],
    ['keeps a link\'s text but not the link', '<a href="javascript:alert(1)">链接</a>', '链接'],
    ['drops pictures, frames and embedded documents', '文<img src=x onerror="alert(1)"><iframe srcdoc="<script>alert(1)</script>"></iframe><svg><script>alert(1)</script></svg>', '文'],
    ['escapes text that reads like markup', '&lt;script&gt;alert(1)&lt;/script&gt; a&amp;b "q"', '&lt;script&gt;alert(1)&lt;/script&gt; a&amp;b &quot;q&quot;'],
    ['unwraps other elements', '<div><span>甲</span><h1>乙</h1></div>', '甲乙'],
  ])('%s', (_label, html, out) => {
    expect(formattedHtml(html)).toBe(out);
  });

  // These inputs return before parsing. The array matters: converted to a string it would read as
  // "<p>x</p>" and give a paragraph.
  it.each([null, undefined, 42, {}, ['<p>x</p>'], ''])('gives nothing for %j', (v) => {
    expect(formattedHtml(v)).toBe('');
  });
});
