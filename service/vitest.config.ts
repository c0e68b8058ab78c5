import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    // each file builds its own app on its own temporary database
    pool: 'forks',
    // seeding a fresh database per file takes seconds on a busy or small machine
    hookTimeout: 30_000,
    testTimeout: 20_000,
  },
})
