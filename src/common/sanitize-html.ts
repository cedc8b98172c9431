import DOMPurify from 'dompurify';

const purifier = DOMPurify();

// Links in server HTML stay as text: following one would move the app's own WebView away, past the
// external-link warning. That holds for every element that can carry an address, in any namespace
// (an SVG <a> has "href" or "xlink:href", an image map its <area>).
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  for (const attribute of [...node.attributes]) {
    if (attribute.localName === 'href' || attribute.localName === 'target') node.removeAttributeNode(attribute);
  }
});

// A start tag, with quoted values read whole so a ">" inside one does not end it.
const START_TAG = /<([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
// One attribute as the HTML tokenizer reads it: a name, then an optional "=" and value.
const ATTRIBUTE = /([\s/]*)([^\s/>=][^\s/>=]*|=[^\s/>=]*)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g;

/**
 * The markup without its event attributes. Parsing is not harmless: the browser checks an "on…"
 * attribute against the page's Content-Security-Policy as soon as any document of the page gets
 * one, the sanitizer's own included, and logs a violation. This pass only keeps that check quiet;
 * safety stays with the sanitizer, which drops every event attribute this might miss.
 */
export function withoutEventAttributes(html: string): string {
  return html.replace(START_TAG, (tag: string, name: string, attributes: string) => {
    if (!/on/i.test(attributes)) return tag;
    const kept = attributes.replace(ATTRIBUTE, (whole: string, gap: string, attribute: string) =>
      /^on/i.test(attribute) ? gap : whole,
    );
    return `<${name}${kept}>`;
  });
}

/**
 * Server HTML made safe to draw inside the app: no scripts, styles, frames, forms or embedded
 * objects, no event attributes, no script addresses and no live links.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(withoutEventAttributes(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
