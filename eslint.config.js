import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters: where several blocks match a file, the later one wins. The benchmark's exemption
 * from the import ban therefore has to follow the block that sets it. The first block holds
 * nothing but `ignores`, which makes it apply to the whole run and not just to one block.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-baseline',
      'dist-bench-login',
      'android',
      'ios',
      'node_modules',
      '.sandbox',
      'test-results',
      'playwright-report',
      '.e2e-build',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonButton', 'IonCard', 'IonFabButton', 'IonItem', 'IonItemOption'],
              message:
                'Import it from src/ui/widgets/ionic: the routing wrapper of @ionic/react puts the element in the first chunk.',
            },
            {
              name: '@ionic/react',
              importNames: ['IonApp', 'IonPage', 'setupIonicReact', 'getConfig'],
              message:
                'Use src/ui/widgets/ionic: the start screens must not load the whole @ionic/react index before the first route.',
            },
          ],
        },
      ],
    },
  },
  {
    // The yardstick of the start-up benchmark is Ionic React as it ships.
    files: ['bench/baseline/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    // Scripts also carry functions that run inside the browser they drive.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
