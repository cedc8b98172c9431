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

  it('keeps ordinary formatting', () => {
    const html = '<h3>Dose</h3><ul><li><strong>5 mg</strong> daily</li></ul><img src="https://cdn.test/a.png" alt="chart">';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
