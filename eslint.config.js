/*
 * Sets the lint rules for the repository: the antfu preset with Vue and TypeScript, minus
 * generated and native folders and four unwanted rules. Two file-scoped blocks then guard the
 * service's layering through no-restricted-imports. Domain code may not reach into route modules,
 * and route modules may not import their neighbours.
 */
import antfu from '@antfu/eslint-config'

export default antfu({
  vue: true,
  typescript: true,
  ignores: ['**/dist/**', '.data/**', '.reports/**', '**/test-results/**', 'app/public/**', 'app/android/**', 'app/ios/**'],
}, {
  rules: {
    'no-console': 'off',
    'node/prefer-global/process': 'off',
    'node/prefer-global/buffer': 'off',
    'antfu/no-top-level-await': 'off',
  },
}, {
  // the stand-in's rules live in service/src/domain/; only the route list imports a route module
  files: ['service/src/**/*.ts'],
  ignores: ['service/src/routes/**', 'service/src/app.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/routes/*'], message: 'Import the rule from service/src/domain/, not from a route module.' }] }] },
}, {
  files: ['service/src/routes/**/*.ts'],
  ignores: ['service/src/routes/index.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['./*'], message: 'Import the rule from service/src/domain/, not from another route module.' }] }] },
})
