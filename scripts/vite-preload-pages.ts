import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Lets the browser fetch the code of the pages that follow the start screen (and of whatever else
 * start-up imports on demand) together with the start chunk (`modulepreload` runs none of it), so
 * the import or the push after the start screen's check finds it already there. `sources` are the
 * modules' paths, relative to the project.
 */
export function preloadPages(sources: readonly string[]): Plugin {
  return {
    name: 'preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const pages = chunks.filter((chunk) => sources.some((source) => chunk.facadeModuleId?.endsWith(source)));
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        // Each page with everything it imports, however deep: a chunk found only once the page's
        // own code runs would be one more round trip after the push.
        const visit = (file: string) => {
          if (entries.has(file) || scripts.has(file)) return;
          scripts.add(file);
          const chunk = byName.get(file);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk?.imports ?? []) visit(next);
        };
        for (const page of pages) visit(page.fileName);
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: '', href: `./${file}` })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: '', href: `./${file}` })),
        ];
      },
    },
  };
}
