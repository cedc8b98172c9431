/*
 * Runs the marker over the Ionic files installed in node_modules, so a package update that changes
 * the shape its patterns match fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { markIonicPure } from './vite-ionic-pure';

const installed = (path: string) => resolve('node_modules', path);

describe('the pure marks on Ionic modules', () => {
  it.each([
    ['@ionic/core/components/ion-back-button.js', /=\/\*@__PURE__\*\/ \w+\(class extends /],
    ['@ionic/core/components/ion-tabs.js', /=\/\*@__PURE__\*\/ \w+\(class extends /],
    ['@ionic/react/dist/index.js', /IonTabBarContainer = \/\*@__PURE__\*\/ React\.memo\(/],
  ])('find the installed %s in the shape they expect', (path, marked) => {
    const file = installed(path);
    expect(markIonicPure(readFileSync(file, 'utf8'), file)).toMatch(marked);
  });

  it('leave every other module alone', () => {
    // The code has the shape that gets marked, so the path alone decides: undefined means the
    // module was not considered.
    expect(markIonicPure('const a=b(class extends c{})', '/app/src/page.tsx')).toBeUndefined();
  });
});
