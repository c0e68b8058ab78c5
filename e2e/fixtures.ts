import { test as base, expect } from '@playwright/test'

// The service's address is known only after global setup has started it.
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture needs from the pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
})
export { expect }
