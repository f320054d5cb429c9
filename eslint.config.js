/*
 * Lint settings for the Vue and TypeScript code: the shared presets come first, then the project's
 * own choices, then rules bound to certain folders. The import cycle rule is loaded from this
 * repository as the plugin "local".
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import local from './eslint-rules/no-import-cycle.js'

/**
 * Order matters, since a later entry overrides an earlier one for the files both match. The first
 * entry holds nothing but ignores, which makes them apply to the whole run.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'src/components.d.ts',
      'coverage/**',
      'bench/results/**',
      'tests/lint/fixtures/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'dev/**/*.ts', 'tests/**/*.ts'],
    plugins: { local },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    // test kits and fixtures live under tests/; the app never imports them
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/tests/**'], message: 'src/ never imports from tests/.' }] },
      ],
    },
  },
)
