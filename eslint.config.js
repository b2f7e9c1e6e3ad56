// https://docs.expo.dev/guides/using-eslint/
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

const NO_INLINE_FONT = {
  selector: "Property[key.name='fontFamily']",
  message: 'Set the typeface with AppText (preset, weight, family), not a fontFamily.',
};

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
]);
