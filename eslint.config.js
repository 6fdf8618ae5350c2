import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import local from './eslint-rules/boundaries.js';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'coverage/', '.e2e-tmp/', 'eslint-rules/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local },
    rules: {
      'local/boundaries': 'error',
      'local/features': [
        'error',
        {
          // The cart holder is app-wide: features add its events and read its state.
          meetingPoints: ['pages/shopping_cart/bloc/shopping_cart_bloc', 'pages/shopping_cart/bloc/shopping_cart_event', 'pages/shopping_cart/bloc/shopping_cart_state'],
        },
      ],
      'local/shell-routes': 'error',
      // The record registry loads its record areas, whose records register with it: that circle is its design.
      'local/no-cycle': ['error', { skip: '/generated/json/base/json_convert_content\\.ts$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Server texts are never HTML.' },
      ],
    },
  },
);
