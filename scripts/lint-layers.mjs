import { readdirSync } from 'node:fs';

// The app's layers, lowest first; an import may only point down this list (or stay in its layer).
// Each layer lists the `@/` folders and top-level modules that belong to it.
const LAYERS = [
  { name: 'lib', folders: ['lib'] },
  { name: 'platform', folders: ['platform'] },
  {
    name: 'core',
    folders: ['common', 'config', 'data', 'models', 'domain', 'utils'],
    // Top-level modules the screens share: settings, texts, the theme, the local database, error reporting.
    modules: ['constants', 'strings', 'database', 'app-theme', 'firebase-options', 'app-error-reporting', 'app-error-boundary'],
  },
  { name: 'presentation', folders: ['presentation'] },
  { name: 'router and root providers', folders: ['router'], modules: ['root-providers'] },
  { name: 'start-up', modules: ['main', 'injection', 'start-app', 'tva-app', 'tva-app-state'] },
];

const TESTS = ['**/*.test.{ts,tsx}', 'src/testing/**'];

const filesOf = (layer) => [
  ...(layer.folders ?? []).map((folder) => `src/${folder}/**/*.{ts,tsx}`),
  ...(layer.modules ?? []).map((module) => `src/${module}.{ts,tsx}`),
];

// An `@/` import of any name the given layers do not hold ("@/x" or "@/x/...").
const outside = (layers) => {
  const names = layers.flatMap((layer) => [...(layer.folders ?? []), ...(layer.modules ?? [])]);
  return `^@/(?!(${names.join('|')})(/|$))`;
};

const TESTING = { regex: '^@/testing(/|$)|(^|/)testing/', message: 'Only tests and src/testing import src/testing.' };
// Folders talk through `@/`, so the layer patterns see every import that leaves a folder.
const CLIMBING = { regex: '^(\\.\\./){2,}(?!(\\.\\./)*package\\.json$)', message: 'Import another folder through "@/", not a relative path.' };

const ORDER = LAYERS.map((layer) => layer.name).join(' <- ');
const layerPattern = (index) => ({
  regex: outside(LAYERS.slice(0, index + 1)),
  message: `The ${LAYERS[index].name} layer imports only from itself and the layers below it (${ORDER}).`,
});
const PRESENTATION = LAYERS.findIndex((layer) => layer.name === 'presentation');

const layerBlocks = LAYERS.map((layer, index) => ({
  files: filesOf(layer),
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          TESTING,
          CLIMBING,
          ...(index < LAYERS.length - 1 ? [layerPattern(index)] : []),
        ],
      },
    ],
  },
}));

// A feature reaches into another only through its blocs, events, states and screens: another
// feature's models, views and widgets are its own (shared ones live in the core or in presentation/widgets).
const FEATURES = readdirSync(new URL('../src/presentation/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The wall's windowed card list, which the Cards tab draws as well.
const SHARED_WIDGETS = ['home/widgets/card-list-view$'];

const featureBlocks = FEATURES.map((feature) => ({
  files: [`src/presentation/features/${feature}/**/*.{ts,tsx}`],
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          TESTING,
          CLIMBING,
          layerPattern(PRESENTATION),
          {
            regex: `^@/presentation/features/(?!${feature}/)(?!${SHARED_WIDGETS.join('|')})[^/]+/(.+/)?(models|views|widgets)/`,
            message: "Another feature's models, views and widgets are its own: move what both need to the core or presentation/widgets.",
          },
        ],
      },
    ],
  },
}));

// The shared components and widgets serve every feature, so they know none: a feature hands them its parts.
const sharedBlock = {
  files: ['src/presentation/{components,widgets}/**/*.{ts,tsx}'],
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          TESTING,
          CLIMBING,
          layerPattern(PRESENTATION),
          { regex: '^@/presentation/(features|pages)/', message: 'Shared components and widgets import no feature or page: take what a feature supplies as a prop.' },
        ],
      },
    ],
  },
};

// `@ionic/react` defines every component its importers name, in the chunk that holds it (the start
// chunk): these come from presentation/components/ionic, one module each, with the screens that draw them.
const OWN_IONIC = [
  'IonFab', 'IonFabButton', 'IonFooter', 'IonMenu', 'IonRefresher', 'IonRefresherContent', 'IonSegment', 'IonSegmentButton',
  'IonSegmentContent', 'IonSegmentView', 'IonTextarea', 'useIonAlert', 'useIonLoading', 'useIonToast',
];
const ionicBlock = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: TESTS,
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@ionic/react',
            importNames: OWN_IONIC,
            allowTypeImports: true,
            message: 'Take it from @/presentation/components/ionic, so it ships only with the screens that draw it.',
          },
        ],
      },
    ],
  },
};

export const layerRules = [...layerBlocks, sharedBlock, ...featureBlocks, ionicBlock];
