import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    // each file builds its own app on its own temporary database
    pool: 'forks',
    // building an app (migrations, seed, password hashes) takes seconds on a machine shared by many runs
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
