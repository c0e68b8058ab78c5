// Build settings of the phone builds. The web build reaches its service on its own
// origin ("/api/"); a phone's web view has no such origin, so both addresses must be
// absolute and reachable from a phone.

export const phoneSettingNames = {
  VITE_API_BASE: 'the service base address',
  VITE_SHARE_BASE: 'the share base address',
} as const

type Env = Record<string, string | undefined>

const loopback = /^(?:localhost|127(?:\.\d+){3}|\[::1\]|0\.0\.0\.0)$/i

/** What is wrong with one address, or null. */
function addressProblem(value: string | undefined): string | null {
  if (!value)
    return 'is not set'
  let url: URL
  try {
    url = new URL(value)
  }
  catch {
    return `is "${value}", not an absolute address`
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return `is "${value}", not an http(s) address`
  if (loopback.test(url.hostname))
    return `is "${value}", which on a phone is the phone itself`
  if (!value.endsWith('/'))
    return `is "${value}" and must end with "/"`
  return null
}

/** One line per setting a phone build cannot go without; empty when all is well. */
export function phoneSettingProblems(env: Env): string[] {
  const problems: string[] = []
  for (const [name, meaning] of Object.entries(phoneSettingNames)) {
    const problem = addressProblem(env[name])
    if (problem)
      problems.push(`${name} (${meaning}) ${problem}`)
  }
  return problems
}

/** A reverse-domain application id, as both stores take it. */
export function appIdProblem(appId: string): string | null {
  return /^[a-z]\w*(?:\.[a-z]\w*)+$/i.test(appId) ? null : `APP_ID is "${appId}", not a reverse-domain id such as cn.example.app`
}
