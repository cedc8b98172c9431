// The reference apps the benchmarks compare against, written and built here from the packages this
// repository has installed (so the same versions of React, Ionic and the windowing library).
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const VITE = resolve('node_modules/vite/bin/vite.js');

const CONFIG = `import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
export default defineConfig({ base: './', plugins: [react()], build: { outDir: 'dist', emptyOutDir: true } });
`;

const HTML = `<!doctype html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>baseline</title></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>
`;

const IONIC_START = `import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
setupIonicReact({ mode: 'md' });
`;

/** A bare windowed list: 1,000 rows of a picture box, three lines and a button, inside IonContent. */
const LIST_APP = `${IONIC_START}import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: i, title: 'Row ' + i, line: 'A second line of row ' + i, note: 'and a third' }));

function List() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => void content.current?.getScrollElement().then(setScroller), []);
  const virtualizer = useVirtualizer({ count: ROWS.length, getScrollElement: () => scroller, estimateSize: () => 120, overscan: 4 });
  return (
    <IonPage>
      <IonContent ref={content} className="bench-list">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = ROWS[item.index];
            return (
              <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="bench-row"
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: 'translateY(' + item.start + 'px)' }}>
                <div style={{ display: 'flex', gap: 12, padding: 12 }}>
                  <div style={{ width: 64, height: 64, borderRadius: 8, background: '#cfd8dc', flex: 'none' }} />
                  <div style={{ flex: 1 }}>
                    <div style={{ fontWeight: 600 }}>{row.title}</div>
                    <div>{row.line}</div>
                    <div>{row.note}</div>
                    <button type="button" style={{ minHeight: 48 }}>Open</button>
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
createRoot(document.getElementById('root')!).render(<IonApp><List /></IonApp>);
`;

/** A blank Ionic app with one input: the least an Ionic start to an input can load. */
const BLANK_APP = `${IONIC_START}import { IonInput } from '@ionic/react';
createRoot(document.getElementById('root')!).render(
  <IonApp><IonPage><IonContent className="blank-screen"><IonInput label="Mobile number" type="tel" /></IonContent></IonPage></IonApp>,
);
`;

function build(root: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [VITE, 'build', '--config', join(root, 'vite.config.ts'), root], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NODE_ENV: 'production' },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`building ${root} exited with ${code}:\n${output}`))));
  });
}

/**
 * Writes and builds one of the reference apps under .bench/ (inside the repository, so its imports
 * resolve to this repository's node_modules); answers the folder of its build.
 */
export async function buildBaseline(kind: 'list' | 'blank'): Promise<string> {
  const root = resolve('.bench', `baseline-${kind}`);
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'vite.config.ts'), CONFIG);
  writeFileSync(join(root, 'index.html'), HTML);
  writeFileSync(join(root, 'main.tsx'), kind === 'list' ? LIST_APP : BLANK_APP);
  await build(root);
  return join(root, 'dist');
}
