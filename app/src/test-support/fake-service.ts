// For screen tests: answers the service client's calls by the end of the
// address, records every call, and can hold a reply back to see what a second tap does.
import type { Component } from 'vue'
import type { Envelope, RequestData, RequestOptions } from '@/utils/request'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, vi } from 'vitest'
import { PageDefault } from '@/app/frame'
import { deliverLifecycle, pageProvide, standalonePage } from '@/app/stack/lifecycle'
import { createMemoryKeptDb, installKeptDb } from '@/platform/kept-db'
import { noteNoReply, noteReply } from '@/utils/connection'
import { request } from '@/utils/request'
import { tool } from '@/utils/tool'

export interface Call {
  method: 'get' | 'post'
  path: string
  data: RequestData
}

type Answer = Envelope | typeof NO_REPLY | ((data: RequestData) => Envelope | typeof NO_REPLY)

/** An answer that never comes: the client's `fail`, as with no network or a time-out. */
export const NO_REPLY = Symbol('no reply')

export function fakeService() {
  const answers = new Map<string, Answer>()
  const held = new Map<string, Array<() => void>>()
  const holding = new Set<string>()
  const calls: Call[] = []

  function handle(method: 'get' | 'post', options: RequestOptions = {}): void {
    const url = options.url ?? ''
    const path = [...answers.keys(), ...holding].find(p => url.endsWith(p)) ?? url
    const data = options.data ?? {}
    calls.push({ method, path, data })
    const answer = answers.get(path)
    if (!answer)
      return
    const reply = () => {
      const body = typeof answer === 'function' ? answer(data) : answer
      // as the client notes them, so the screens' words about the network are the real ones
      if (body === NO_REPLY) {
        noteNoReply()
        options.fail?.(new Error('no reply'))
      }
      else {
        noteReply()
        options.success?.(body)
      }
    }
    if (holding.has(path))
      held.set(path, [...(held.get(path) ?? []), reply])
    else
      reply()
  }

  return {
    calls,
    reset() {
      answers.clear()
      held.clear()
      holding.clear()
      calls.length = 0
    },
    get: (options?: RequestOptions) => handle('get', options),
    post: (options?: RequestOptions) => handle('post', options),
    answer(path: string, reply: Answer) {
      answers.set(path, reply)
    },
    /** Keeps the replies of `path` until `release`. */
    hold(path: string) {
      holding.add(path)
    },
    /** Sends the held replies, in the order asked or newest first (a late reply to an older ask). */
    release(path: string, order: 'asked' | 'newestFirst' = 'asked') {
      holding.delete(path)
      const waiting = held.get(path) ?? []
      held.delete(path)
      ;(order === 'asked' ? waiting : [...waiting].reverse()).forEach(reply => reply())
    },
    callsTo(path: string): Call[] {
      return calls.filter(c => c.path === path)
    },
  }
}

export type FakeService = ReturnType<typeof fakeService>

/**
 * For a test file that mocks '@/utils/request': the service client answers from one fake
 * service, emptied before every test, with nothing kept on the device; toasts are caught,
 * mocks cleared after each test.
 */
export function useFakeService(): FakeService {
  const service = fakeService()
  beforeEach(() => {
    setActivePinia(createPinia())
    service.reset()
    // replies kept by an earlier test must not answer for this one
    installKeptDb(createMemoryKeptDb())
    vi.mocked(request.get).mockImplementation(service.get)
    vi.mocked(request.post).mockImplementation(service.post)
    vi.spyOn(tool, 'toast').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.clearAllMocks()
  })
  return service
}

export function ok(data: unknown): Envelope {
  return { success: true, message: '', data }
}

export function refused(message: string): Envelope {
  return { success: false, message, data: null }
}

/** Mounts a screen on its own page; `reshow` covers and uncovers it as going back to it would. */
export async function mountScreen(screen: Component, route: string, query: Record<string, string> = {}) {
  const page = standalonePage(route, query)
  const wrapper = mount(screen, { global: { provide: pageProvide(page), components: { PageDefault } } })
  await flushPromises()
  const reshow = async () => {
    deliverLifecycle([{ kind: 'hide', entry: page.entry }, { kind: 'show', entry: page.entry }])
    await flushPromises()
  }
  return { wrapper, page, reshow }
}
