/*
 * Lints the repository with the antfu preset and turns the layering of service and app into import
 * rules. Each block after the general rules picks one layer's files and makes an import from a
 * forbidden layer or sibling an error, whose message says where shared code belongs.
 */
import antfu from '@antfu/eslint-config'

/**
 * When two blocks that match a file both set `no-restricted-imports`, the later options replace
 * the earlier ones instead of adding to them. `files` and `ignores` are therefore cut so that a
 * file falls under at most one such block: `service/src/routes/x.ts` is left out of the general
 * service block and gets the route one. A further ban for a layer belongs in that layer's existing
 * `group`. `ignores` in the first argument holds for the whole repository; beside `files` it
 * narrows only its own block.
 */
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
}, {
  // the app's floors: screens → features → components, composables → shell (app/, boot/) → client (utils/) → platform
  files: ['app/src/utils/**/*.ts', 'app/src/platform/**/*.ts'],
  // tests may drive what sits above the code they test
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/app', '@/app/**', '@/boot/**', '@/features/**', '@/components/**', '@/composables/**', '@/pages*/**', '**/../app/**', '**/../features/**'], message: 'The client and the platform sit below the shell, the features and the screens: hand them a hook at start-up instead.' }] }] },
}, {
  files: ['app/src/components/**/*.{ts,vue}', 'app/src/composables/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/features/**', '@/pages*/**', '@/boot/**'], message: 'Shared widgets and composables serve every domain: they never import a feature or a screen.' }] }] },
}, {
  files: ['app/src/features/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages*/**', '@/boot/**', '@/features/**', '../*'], message: 'A feature serves screens and imports neither a screen nor another feature (its own files by "./"): move what two domains share down a floor.' }] }] },
}, {
  files: ['app/src/pages*/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages*/**', '../*', '@/boot/**'], message: 'A screen folder imports no other screen folder: share through features/ or components/.' }] }] },
})
