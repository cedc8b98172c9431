/*
 * Feeds the plugin's HTML hook a hand-made bundle and compares the links it returns, in order, as
 * pairs of rel and href.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { preloadPages } from './vite-preload-pages';

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; isEntry: boolean; imports: string[]; viteMetadata: { importedCss: Set<string> } };
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], extra: Partial<Chunk> = {}): Chunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
});

function linksFor(chunks: Chunk[], sources: string[]): Array<[string, string]> {
  const plugin = preloadPages(sources);
  // The plugin declares the hook as an object with `order` and `handler`, so the cast reaches the
  // handler and calls it without a build.
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  return hook.handler('', { bundle } as unknown as IndexHtmlTransformContext).map((tag) => [String(tag.attrs?.rel), String(tag.attrs?.href)]);
}

describe('the preload links of the pages after the start screen', () => {
  it('name each page with all it imports, however deep, and their styles, but never the start chunk', () => {
    // field.js and text.js import each other, so the walk must stop at a chunk it has already
    // taken. other-page.js is a page too, but `sources` does not name it.
    const links = linksFor(
      [
        chunk('index.js', [], [], { isEntry: true }),
        chunk('sign-in.js', ['index.js', 'field.js'], ['sign-in.css'], { facadeModuleId: '/app/src/sign-in.tsx' }),
        chunk('field.js', ['index.js', 'text.js'], ['field.css']),
        chunk('text.js', ['field.js'], ['text.css']),
        chunk('other-page.js', ['index.js'], ['other.css'], { facadeModuleId: '/app/src/other.tsx' }),
      ],
      ['src/sign-in.tsx'],
    );
    // Scripts come before styles, each in the order the walk first meets them; text.js is reached
    // through field.js.
    expect(links).toEqual([
      ['modulepreload', './sign-in.js'],
      ['modulepreload', './field.js'],
      ['modulepreload', './text.js'],
      ['preload', './sign-in.css'],
      ['preload', './field.css'],
      ['preload', './text.css'],
    ]);
  });
});
