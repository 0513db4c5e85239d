import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only the platform layer may talk to the phone, the network stack or storage directly.
const platformOnly =
  '^(@capacitor/|@capacitor-firebase/|@capawesome/|@aparajita/|firebase$|firebase/|socket\\.io-client$|axios$|idb$|html-to-image$|jspdf$)';

// Names of values that must never reach a log line (matched in any case, inside longer names too).
const SENSITIVE = '/e_?mail|phone|mobile|api_?key|token|passw(or)?d|secret/i';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.cache/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: platformOnly, message: 'Go through src/platform/.' }] },
      ],
      // Logging goes through platform/logger, which keeps keys and member data out of release logs.
      'no-console': 'error',
    },
  },
  {
    // Phone or web is read once, in platform_kind; each platform module picks its variant from it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/platform_kind.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['isNativePlatform', 'getPlatform'].map((property) => ({
          object: 'Capacitor',
          property,
          message: 'Use onPhone() or platformKind() from src/platform/platform_kind.',
        })),
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // A log line never carries a member's e-mail or phone, a key, a token or a password: not as a
    // variable, not as a field of a logged object, not inside a template. The logger redacts what it
    // can recognise; this keeps such values from being handed to it in the first place.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.mjs'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(logger|log|console)$/] Identifier[name=${SENSITIVE}]`,
          message: 'Do not log e-mail, phone, key, token or password fields.',
        },
      ],
    },
  },
  {
    // A source file past about 300 lines does more than one job: split it by job.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'max-lines': ['warn', { max: 300, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Files that were long before the rule came, each to be split by job when its owner next works
    // on it. Take a file off this list when it is split; add none.
    files: [
      'src/platform/box_store/binary.ts',
      'src/platform/box_store/box_store.ts',
      'src/ui/screens/Profile/custom_feed_for_profile_grid.tsx',
    ],
    rules: { 'max-lines': 'off' },
  },
  {
    // The bench's drivers run in Node and hand functions to the pages they measure.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'server/**', 'bench/**'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
);
