import { escapeHtml, htmlToText, strippedHtml, textAsHtml } from './htmlText';

describe('htmlToText', () => {
  it.each([
    ['plain', 'plain'],
    ['a<br>b<br/>c<BR />d', 'a\nb\nc\nd'],
    ['<div>one</div><div>two</div>', 'one\ntwo'],
    ['<p>x</p>\n\n\n<p>y</p>', 'x\n\ny'],
    [
      '&lt;b&gt; &amp; &quot;q&quot; &#39;s&#39; &#x263A; &#9731; &nbsp;end',
      '<b> & "q" \'s\' ☺ ☃  end',
    ],
    ['&bogus; &#0; &#xD800; &#1114112;', '&bogus; &#0; &#xD800; &#1114112;'],
    ['cat<script>alert(1)</script><style>b{color:red}</style>!', 'cat!'],
    ['<SCRIPT type="x">alert(1)</SCRIPT >gone', 'gone'],
    ['<script>alert(1) never closed', 'alert(1) never closed'],
    ['[sound:cat.mp3]cat <img src="cat.jpg" onerror="alert(1)">', 'cat'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['  spaced  <br>  ', 'spaced'],
  ])('reads %p as %p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe('escaping', () => {
  it('escapes every character that could end a text or an attribute', () => {
    expect(escapeHtml(`<img src="x" onerror='alert(1)'> & co`)).toBe(
      '&lt;img src=&quot;x&quot; onerror=&#39;alert(1)&#39;&gt; &amp; co',
    );
    expect(textAsHtml('a\nb <c>')).toBe('a<br>b &lt;c&gt;');
  });

  it('reads back as the text it was made of', () => {
    const text = `<script>"x" & 'y'</script> ☺`;
    expect(htmlToText(escapeHtml(text))).toBe(text);
    expect(strippedHtml(`<div>${escapeHtml(text)}</div><div>z</div>`)).toBe(`${text}z`);
  });
});
