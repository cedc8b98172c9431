import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Lets the browser fetch the code of the pages that follow the start screen together with the start
 * chunk (`modulepreload` runs none of it), so the push after the start screen's check finds it
 * already there. `sources` are the pages' module paths, relative to the project.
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
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const page of pages) {
          for (const file of [...page.imports, page.fileName]) if (!entries.has(file)) scripts.add(file);
          for (const file of page.viteMetadata?.importedCss ?? []) styles.add(file);
        }
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: '', href: `./${file}` })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: '', href: `./${file}` })),
        ];
      },
    },
  };
}
