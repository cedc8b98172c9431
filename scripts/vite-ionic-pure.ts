import type { Plugin } from 'vite';

const CORE_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;
const REACT_LAYER = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Ionic's published modules build each element class with an unmarked call (`const m=t(class extends
 * n{…})`, the runtime's proxy) and its tab bar with an unmarked `React.memo(…)`, so the bundler keeps
 * every class whose module it reaches, used or not: the start chunk carried the back button, router
 * outlet, tabs and tab bar the app never draws. Marking those calls pure lets the unused ones go;
 * they only wrap a class and never define an element by themselves.
 */
export function markIonicPure(code: string, id: string): string | undefined {
  if (CORE_COMPONENT.test(id)) return code.replace(/([=,]\s*)([\w$]+)\(class extends /g, '$1/*@__PURE__*/ $2(class extends ');
  if (REACT_LAYER.test(id)) return code.replace(/=\s*React\.memo\(/g, '= /*@__PURE__*/ React.memo(');
  return undefined;
}

export function ionicPure(): Plugin {
  return {
    name: 'ionic-pure',
    apply: 'build',
    transform(code, id) {
      const marked = markIonicPure(code, id);
      return marked === undefined || marked === code ? undefined : { code: marked, map: null };
    },
  };
}
