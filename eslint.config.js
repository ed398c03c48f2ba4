import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'e2e/.out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Firebase is reached through the ports (platform().firestore and so on), so that every
    // build can choose its adapters and tests their twins.
    // @ionic/react is one module: whatever any screen takes from it is in the first screen's
    // script. The components made one per file in src/view/widget/ionic-on-demand/ come from
    // there, and Ionic's plain functions from @ionic/core.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/firebase/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonApp',
                'IonContent',
                'IonDatetime',
                'IonFooter',
                'IonHeader',
                'IonIcon',
                'IonInput',
                'IonInputOtp',
                'IonItemOptions',
                'IonItemSliding',
                'IonRange',
                'IonRippleEffect',
                'IonToolbar',
                'setupIonicReact',
                'isPlatform',
                'iosTransitionAnimation',
                'mdTransitionAnimation',
              ],
              allowTypeImports: true,
              message:
                'Take it from src/view/widget/ionic-on-demand/ (components, setupIonic) or @ionic/core/components (functions).',
            },
          ],
          patterns: [
            {
              regex: '^(firebase|@firebase|@capacitor-firebase)(/|$)',
              message:
                'Use the Firebase ports of src/platform/ports.ts through platform(); only src/platform/firebase/ imports the SDK.',
            },
          ],
        },
      ],
    },
  },
  {
    // The yardstick of the start-up benchmark is a plain @ionic/react page.
    files: ['bench/bare-ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(firebase|@firebase|@capacitor-firebase)(/|$)',
              message:
                'Use the Firebase ports of src/platform/ports.ts through platform(); only src/platform/firebase/ imports the SDK.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
