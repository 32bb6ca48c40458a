import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'e2e/.dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'components.d.ts'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // all HTML from the server or a user goes through the sanitising rich-text display
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // widget tags are registered kebab-case, as the pages name them
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.test.ts', 'src/test/**', 'src/mixins/**'], rules: { 'vue/one-component-per-file': 'off' } },
)
