import { reply, replyRaw } from '../http';
import type { Api, SandboxRequest } from '../router';
import type { BackEnds } from './index';

/** The deepest "/web/..." path that gets a page; deeper ones are not links of the fixtures. */
const MAX_DEPTH = 6;

/** The one card picture that is missing, so the apps' placeholders can be seen. */
export const MISSING_PICTURE = '/static/cards/insulin-1.jpg';

const SIZES: Record<string, [number, number]> = {
  banners: [800, 400],
  cards: [800, 560],
  menus: [220, 160],
  orgs: [112, 112],
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hue(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

function titleOf(name: string): string {
  const words = name.replace(/\.[a-z]+$/i, '').split(/[-_]+/).filter(Boolean);
  return words.map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
}

/** A small picture made on the fly: a coloured field with the file's name on it. */
export function pictureSvg(folder: string, name: string): string {
  const [width, height] = SIZES[folder] ?? [400, 300];
  const label = escapeHtml(titleOf(name));
  const shade = hue(`${folder}/${name}`);
  const round = folder === 'orgs' ? ` rx="${width / 2}"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}"${round} fill="hsl(${shade},55%,45%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.max(Math.round(height / 8), 10)}" fill="#ffffff">${label}</text></svg>`
  );
}

/**
 * A plain page for the in-app web page: its title and its path (never the query, which may hold a
 * token). Its "Close" button posts on the "BackButton" channel in whichever form it finds: the
 * device's injected channel object, else a message {"channel": "BackButton"} to the app that frames it.
 */
export function webPageHtml(path: string): string {
  const title = escapeHtml(titleOf(path.split('/').filter(Boolean).at(-1) ?? 'Trevanta'));
  const shownPath = escapeHtml(path);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;color:#2c3e50}code{word-break:break-all}button{min-height:48px;padding:0 16px}</style>
</head><body>
<h1>${title}</h1>
<p>Sandbox page <code data-testid="web-path">${shownPath}</code></p>
<button type="button" onclick="if(window.BackButton&&window.BackButton.postMessage){window.BackButton.postMessage('close')}else{(window.parent!==window?window.parent:window).postMessage({channel:'BackButton',message:'close'},'*')}">Close</button>
</body></html>`;
}

function webPage(req: SandboxRequest) {
  return replyRaw(200, 'text/html; charset=utf-8', webPageHtml(req.path));
}

function registerWebPages(web: Api): void {
  let pattern = '';
  web.get('/', webPage);
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    pattern += `/:p${depth}`;
    web.get(pattern, webPage);
  }
}

export function webPageRoutes(apis: BackEnds): void {
  registerWebPages(apis.web);
  for (const folder of Object.keys(SIZES)) {
    apis.static.get(`/${folder}/:name`, (req) => {
      const { name } = req.params;
      if (!/\.(?:jpe?g|png)$/i.test(name) || req.path === MISSING_PICTURE) return reply(404, { message: 'No such picture' });
      return replyRaw(200, 'image/svg+xml', pictureSvg(folder, name));
    });
  }
}
