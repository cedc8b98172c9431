import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    ['an event attribute', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['a script address, and any link target', '<a href="javascript:alert(1)">go</a><a href="https://x.test">x</a>', '<a>go</a><a>x</a>'],
    ['a frame and a form', '<iframe src="https://x.test"></iframe><form action="/x"><input name="a"></form>', ''],
    ['a style element and attribute', '<style>body{display:none}</style><b style="color:red">b</b>', '<b>b</b>'],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it.each([
    ['an SVG link', '<svg><a href="https://x.test"><text>go</text></a></svg>', '<svg><a><text>go</text></a></svg>'],
    ['an SVG link by xlink', '<svg><a xlink:href="https://x.test"><text>go</text></a></svg>', '<svg><a><text>go</text></a></svg>'],
    ['an image map area', '<map name="m"><area href="https://x.test" alt="x"></map>', '<map name="m"><area alt="x"></map>'],
    ['a link in capitals, with a target', '<A HREF="https://x.test" TARGET="_top">x</A>', '<a>x</a>'],
  ])('makes %s inert', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it.each([
    ['after a quoted value without a blank', '<img src="x.png"onerror="h()">', '<img src="x.png">'],
    ['after a slash', '<img/onerror=h() src="x.png">', '<img src="x.png">'],
    ['in capitals', '<IMG SRC="x.png" ONERROR="h()">', '<img src="x.png">'],
    ['after a value holding ">"', '<img alt="a>b" onload="h()" src="x.png">', '<img alt="a&gt;b" src="x.png">'],
    ['with blanks round "="', '<p onclick = "h()" >x</p>', '<p>x</p>'],
    ['on an SVG element', '<svg onload="h()"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ])('drops an event attribute %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps ordinary formatting, and "on" inside texts and values', () => {
    const html = '<h3>Dose</h3><ul><li><strong>5 mg</strong> daily, on=empty stomach</li></ul><img src="https://cdn.test/a.png" alt="on the chart">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('never hands the parser an event attribute, which the page would check against its security policy', () => {
    const parse = DOMParser.prototype.parseFromString;
    // Read as each document comes out of the parser, before the sanitizer works on it.
    const seen: string[][] = [];
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, text, type) {
      const document = parse.call(this, text, type);
      seen.push([...document.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => /^on/i.test(n))));
      return document;
    });
    try {
      sanitizeHtml('<p>x</p><img src="x.png" onerror="h()"><svg><a onclick="h()"><text>t</text></a></svg><IMG ONLOAD=h()>');
    } finally {
      spy.mockRestore();
    }
    expect(seen).toEqual([[]]);
  });
});
