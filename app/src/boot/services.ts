// The four services every screen has at hand, wired once at start-up.
import type { App, InjectionKey } from 'vue'
import type { GlobalStore } from '@/app/store'
import { inject } from 'vue'
import { useGlobalStore } from '@/app/store'
import { toolkit } from '@/app/toolkit'
import { api } from '@/utils/api'
import { request } from '@/utils/request'

export interface Services {
  store: GlobalStore
  request: typeof request
  api: typeof api
  tool: typeof toolkit
}

export const servicesKey: InjectionKey<Services> = Symbol('services')

export function createServices(store: GlobalStore = useGlobalStore()): Services {
  return { store, request, api, tool: toolkit }
}

/** Provides the services to every component, also as `$store`, `$request`, `$api`, `$tool` in templates. */
export function provideServices(app: App, services: Services): void {
  app.provide(servicesKey, services)
  Object.assign(app.config.globalProperties, {
    $store: services.store,
    $request: services.request,
    $api: services.api,
    $tool: services.tool,
  })
}

export function useServices(): Services {
  return inject(servicesKey, null) ?? createServices()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: GlobalStore
    $request: Services['request']
    $api: Services['api']
    $tool: Services['tool']
  }
}
