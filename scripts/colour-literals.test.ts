import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Palette, paletteVariable, type PaletteName } from '../src/common/colors';

// The theme: the palette, the theme built from it, and the style sheet that wires the theme to Ionic.
const THEME = new Set(['src/common/colors.ts', 'src/app-theme.ts', 'src/app-theme.css']);
const ROOT = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(join(ROOT, 'src')).map((path) => ({ name: relative(ROOT, path), text: readFileSync(path, 'utf8') }));

// A hex colour (not an HTML entity nor part of a word), a functional one, an ARGB number; in a
// style sheet also a colour keyword in a declaration's value.
const LITERALS = [
  /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi,
  /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi,
  /\b0x[0-9a-f]{8}\b/gi,
];
const KEYWORD = /:[^;{}\n]*(?<![-\w])(?:white|black|red|green|blue|grey|gray|silver|orange|yellow|purple|teal|navy)(?![-\w])/gi;

function literalsIn(text: string, styleSheet = false): string[] {
  return [...LITERALS, ...(styleSheet ? [KEYWORD] : [])].flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[0].trim()));
}

describe('colours', () => {
  it('are written only in the theme: everything else uses its CSS variables or the palette', () => {
    const found = files
      .filter((file) => !THEME.has(file.name))
      .flatMap((file) => {
        const css = file.name.endsWith('.css');
        // Comments may name a colour ("the teal of the theme"); code may not.
        const text = css ? file.text.replace(/\/\*[\s\S]*?\*\//g, '') : file.text.replace(/^\s*(\/\/|\*).*$/gm, '');
        return literalsIn(text, css).map((literal) => `${file.name}: ${literal}`);
      });
    expect(found).toEqual([]);
  });

  it('name only palette variables that exist', () => {
    const known = new Set(Object.keys(Palette).map((name) => paletteVariable(name as PaletteName)));
    const unknown = files.flatMap((file) => [...file.text.matchAll(/--tva-color-[\w-]+/g)].map((m) => m[0]).filter((name) => !known.has(name)).map((name) => `${file.name}: ${name}`));
    expect(unknown).toEqual([]);
  });

  it.each([
    ['color: #4bb7c6;', ['#4bb7c6']],
    ['box-shadow: 0 1px rgba(0, 0, 0, 0.2);', ['rgba(']],
    ['border: 1px solid white;', [': 1px solid white']],
    ['const TEAL = 0xff4bb7c6;', ['0xff4bb7c6']],
    ['&#8377; color: var(--tva-color-white); .tva-white-tile {}', []],
  ])('the check finds the literals in %j', (text, expected) => {
    expect(literalsIn(text, true)).toEqual(expected);
  });
});
