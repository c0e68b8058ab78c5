// Cross-origin answers for the phone builds, whose web views load the app from their own
// origins and reach the service by its absolute address. Only listed origins get CORS
// headers; the web build is served from the service's own origin and needs none.
import type { FastifyInstance } from 'fastify'
import cors from '@fastify/cors'

/** Android's and iOS's Capacitor web view origins. */
export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'capacitor://localhost']

export function parseOrigins(value: string | undefined): string[] {
  if (value === undefined)
    return DEFAULT_CORS_ORIGINS
  return value.split(',').map(origin => origin.trim().replace(/\/+$/, '')).filter(Boolean)
}

export async function installCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  const allowed = new Set(origins)
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST'],
    // the app's own headers (ak, token, lat, lng) are reflected from the preflight
    maxAge: 7200,
    strictPreflight: true,
  })
}
