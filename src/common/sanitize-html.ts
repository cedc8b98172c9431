import DOMPurify from 'dompurify';

const purifier = DOMPurify();

// Links in server HTML stay as text: following one would move the app's own WebView away.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.removeAttribute('href');
    node.removeAttribute('target');
  }
});

/**
 * Server HTML made safe to draw inside the app: no scripts, styles, frames, forms or embedded
 * objects, no event attributes and no script addresses.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
