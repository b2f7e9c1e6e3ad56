/* global __dirname -- loaded by Node as CommonJS */
// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours are named in src/theme.ts; everywhere else a colour is a token (`colors.accent`).
const NO_HEX_COLOURS = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Name the colour in src/theme.ts and use the token (colors.x).',
  },
  {
    selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}\\b/]',
    message: 'Name the colour in src/theme.ts and use the token (colors.x).',
  },
];

// Text and typefaces go through the base text component, so every text has the app's faces.
const NO_RAW_TEXT = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text'],
      message: 'Use AppText from src/widgets/app_text.tsx with a preset (preset="body" …).',
    },
  ],
};
// A page sends its requests through its own helpers, so a reply that comes after the page has
// gone is ignored the same way everywhere.
const PAGE_REQUESTS = {
  group: ['**/feedback', '**/feedback/request'],
  importNames: ['run', 'runAs', 'attempt'],
  message: 'Use usePageRequests() from src/feedback: its run/runAs/attempt belong to the page.',
};

// The one-way layers of src/ (STYLE.md): each folder lists what it must never import. Upward
// from the bottom: models → storage → api → state → platform → feedback → widgets → flows →
// screens, with the app shell (start-up, navigator, page tables) above them all.
/** A module at the top of src/, with its platform variants (`pages.ts`, `pages.web.ts`). */
const file = (name) => `src/${name}.?(web.)@(ts|tsx)`;
const SHELL = ['main', 'boot', 'load_app', 'navigator', 'pages', 'later_pages', 'root_screen'].map(
  file,
);
const ABOVE_WIDGETS = ['src/screens/**', 'src/flows/**', ...SHELL];
/** Everything of ours but the folders and files given. */
// (The rule matches exceptions against absolute paths.)
const allBut = (...own) => ({
  from: ['src/**'],
  except: own.map((glob) => path.join(__dirname, glob)),
});
const LAYERS = [
  {
    target: 'src/models',
    ...allBut('src/models/**'),
    message: 'A model imports only models.',
  },
  {
    target: 'src/format',
    ...allBut('src/format/**', 'src/models/**'),
    message: 'Formatting is pure: it imports only src/format and models.',
  },
  {
    target: 'src/storage',
    ...allBut('src/storage/**', 'src/models/**'),
    message: 'Storage imports only storage and models.',
  },
  {
    target: 'src/api',
    ...allBut('src/api/**', 'src/models/**', 'src/storage/**', file('constants')),
    message: 'api/ sends and judges requests: it shows, navigates and keeps no state of its own.',
  },
  {
    target: 'src/state',
    ...allBut('src/state/**', 'src/api/**', 'src/models/**', 'src/storage/**', file('locator')),
    message: 'State imports only api, models, storage and the locator.',
  },
  {
    target: 'src/platform',
    from: [
      'src/widgets/**',
      'src/feedback/**',
      'src/state/**',
      'src/api/**',
      file('utils'),
      ...ABOVE_WIDGETS,
    ],
    message: 'A platform service draws no widgets and knows no requests, state or pages.',
  },
  {
    target: 'src/feedback',
    from: ['src/widgets/**', file('utils'), ...ABOVE_WIDGETS],
    message: 'feedback/ sits below the widgets and the pages.',
  },
  {
    target: 'src/widgets',
    from: [
      'src/state/**',
      'src/api/**',
      'src/storage/**',
      'src/platform/**',
      file('utils'),
      ...ABOVE_WIDGETS,
    ],
    message:
      'A widget draws what it is given: the session, requests and platform services stay with ' +
      'its page (pass a value or an onPress).',
  },
  {
    target: 'src/screens',
    from: SHELL,
    message: 'A page is opened by the navigator and knows neither it nor the start-up.',
  },
  {
    target: 'src/flows',
    from: ['src/screens/**', ...SHELL],
    message: "A flow's shared code serves pages and imports none.",
  },
];

/** Every page folder: src/screens/<page>/ and src/screens/usher/<page>/. */
function pageFolders() {
  const folders = (dir) =>
    fs
      .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  return folders('src/screens').flatMap((name) =>
    name === 'usher' ? folders('src/screens/usher').map((page) => `usher/${page}`) : [name],
  );
}

const PAGE_ZONES = pageFolders().map((page) => ({
  target: `src/screens/${page}`,
  from: 'src/screens',
  except: [`./${page}`],
  message:
    "A page imports no other page's folder: move what they share to src/flows/<flow>/, " +
    'src/format/ or src/widgets/.',
}));

/** The import-boundary rule over the layers and the page folders. */
const BOUNDARIES = {
  'import/no-restricted-paths': [
    'error',
    { basePath: __dirname, zones: [...LAYERS, ...PAGE_ZONES] },
  ],
};

// A model is plain data: no React in it.
const NO_REACT_IN_MODELS = {
  paths: ['react', 'react-native'].map((name) => ({
    name,
    message: 'Models are plain data; React belongs to widgets and pages.',
  })),
};

const NO_INLINE_FONT = {
  selector: "Property[key.name='fontFamily']",
  message: 'Set the typeface with AppText (preset, weight, family), not a fontFamily.',
};

// The browser build leaves Animated's list components out (scripts/metro/no_animated_lists.js).
const NO_ANIMATED_LISTS = ['FlatList', 'SectionList'].map((property) => ({
  object: 'Animated',
  property,
  message:
    'Animated lists are left out of the browser build (metro.config.js): animate the items, ' +
    'or an Animated.View around a FlatList.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/output/*', 'server/data/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The base components themselves, the tokens, and tests (whose stand-in pages print text).
    ignores: ['src/widgets/**', 'src/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', NO_RAW_TEXT],
      'no-restricted-syntax': ['error', NO_INLINE_FONT, ...NO_HEX_COLOURS],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { ...NO_RAW_TEXT, patterns: [PAGE_REQUESTS] }],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...NO_HEX_COLOURS] },
  },
  {
    // Tests reach across layers on purpose (fixtures, stand-in pages, the harness).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: BOUNDARIES,
  },
  {
    files: ['src/models/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', NO_REACT_IN_MODELS] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-properties': ['error', ...NO_ANIMATED_LISTS] },
  },
]);

module.exports.BOUNDARIES = BOUNDARIES;
