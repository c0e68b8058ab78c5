// Request fields. The app sends every value as text (form encoding or the query string) and sends
// "" — for ids also 0 — on purpose when a filter or an optional value is not set. Each helper here
// is one JSON-schema fragment checked by the `x-field` keyword (registered on the app's Ajv), which
// also converts the value in place: numbers become numbers, money becomes fen, and "none" values are
// removed, so a handler sees `undefined` for them.
import type { FastifyServerOptions } from 'fastify'
import { yuanToFen } from '../lib/money.ts'

export type FieldKind = 'int' | 'num' | 'money' | 'text' | 'enum' | 'bool' | 'phone' | 'json'

export interface FieldRule {
  kind: FieldKind
  required: boolean
  /** ids: 0 means "none" as "" does */
  zeroIsNone?: boolean
  /** bounds of the number (for money: in fen) */
  min?: number
  max?: number
  maxLength?: number
  values?: readonly string[]
  /** text: keep surrounding blanks */
  keepBlanks?: boolean
  /** replaces every message of this field, e.g. "请填写正确手机号码" */
  message?: string
}

export interface FieldSchema {
  'x-field': FieldRule
  'default'?: unknown
}

/** `Present` is true when the handler always gets a value (required, or with a default). */
export interface Field<T, Present extends boolean = boolean> {
  readonly schema: FieldSchema
  readonly required: boolean
  readonly __type?: [T, Present]
}

export type Fields = Record<string, Field<unknown>>

type PresentKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F]
type ValueOf<X> = X extends Field<infer T> ? T : never

/** The validated, converted input a handler receives for a set of fields. */
export type Input<F extends Fields> = {
  [K in PresentKeys<F>]: ValueOf<F[K]>
} & {
  [K in Exclude<keyof F, PresentKeys<F>>]?: ValueOf<F[K]>
}

export interface NumberOptions {
  min?: number
  max?: number
  message?: string
}

export interface TextOptions {
  maxLength?: number
  keepBlanks?: boolean
  message?: string
}

function field<T, P extends boolean>(rule: FieldRule, defaultValue?: unknown): Field<T, P> {
  const schema: FieldSchema = { 'x-field': rule }
  if (defaultValue !== undefined)
    schema.default = defaultValue
  return { schema, required: rule.required }
}

/** Required positive id (1, 2, …). */
export function id(opts: { message?: string } = {}): Field<number, true> {
  return field({ kind: 'int', required: true, min: 1, ...opts })
}

/** Optional id: absent, "" and 0 mean none. */
export function optId(opts: { message?: string } = {}): Field<number, false> {
  return field({ kind: 'int', required: false, zeroIsNone: true, min: 1, ...opts })
}

export function int(opts: NumberOptions = {}): Field<number, true> {
  return field({ kind: 'int', required: true, ...opts })
}

/** Optional integer: absent or "" mean none (or the default); 0 is a value. */
export function optInt(opts: NumberOptions & { default: number }): Field<number, true>
export function optInt(opts?: NumberOptions): Field<number, false>
export function optInt(opts: NumberOptions & { default?: number } = {}): Field<number> {
  const { default: def, ...rest } = opts
  return field({ kind: 'int', required: false, ...rest }, def)
}

/** Decimal number such as a latitude. */
export function num(opts: NumberOptions = {}): Field<number, true> {
  return field({ kind: 'num', required: true, ...opts })
}

export function optNum(opts: NumberOptions = {}): Field<number, false> {
  return field({ kind: 'num', required: false, ...opts })
}

/** Yuan with at most two decimals, handed over as integer fen; bounds in fen. */
export function money(opts: NumberOptions = {}): Field<number, true> {
  return field({ kind: 'money', required: true, ...opts })
}

export function optMoney(opts: NumberOptions = {}): Field<number, false> {
  return field({ kind: 'money', required: false, ...opts })
}

/** Non-empty text, trimmed unless `keepBlanks`. */
export function text(opts: TextOptions = {}): Field<string, true> {
  return field({ kind: 'text', required: true, ...opts })
}

/** Optional text: absent or "" mean none (or the default). */
export function optText(opts: TextOptions & { default: string }): Field<string, true>
export function optText(opts?: TextOptions): Field<string, false>
export function optText(opts: TextOptions & { default?: string } = {}): Field<string> {
  const { default: def, ...rest } = opts
  return field({ kind: 'text', required: false, ...rest }, def)
}

export function oneOf<const V extends string>(values: readonly V[], opts: { message?: string } = {}): Field<V, true> {
  return field({ kind: 'enum', required: true, values, ...opts })
}

export function optOneOf<const V extends string>(values: readonly V[], opts: { message?: string } = {}): Field<V, false> {
  return field({ kind: 'enum', required: false, values, ...opts })
}

/** "1"/"0", "true"/"false". */
export function bool(opts: { message?: string } = {}): Field<boolean, true> {
  return field({ kind: 'bool', required: true, ...opts })
}

export function optBool(opts: { message?: string, default?: boolean } = {}): Field<boolean> {
  const { default: def, ...rest } = opts
  return field({ kind: 'bool', required: false, ...rest }, def)
}

/** Mainland mobile number: 11 digits, "1" then 3–9. */
export function phone(opts: { message?: string } = {}): Field<string, true> {
  return field({ kind: 'phone', required: true, ...opts })
}

/** A record or list sent as JSON text in one parameter; its shape is the handler's to check. */
export function json(opts: { message?: string } = {}): Field<unknown, true> {
  return field({ kind: 'json', required: true, ...opts })
}

export function optJson(opts: { message?: string } = {}): Field<unknown, false> {
  return field({ kind: 'json', required: false, ...opts })
}

/** The object schema of a form (query string or body) made of fields. */
export function formSchema(fields: Fields): Record<string, unknown> {
  const properties: Record<string, FieldSchema> = {}
  const required: string[] = []
  for (const [name, f] of Object.entries(fields)) {
    properties[name] = f.schema
    if (f.required)
      required.push(name)
  }
  return { type: 'object', properties, required }
}

// ---- checking one value ----

export type FieldResult = { ok: true, value: unknown } | { ok: false, message: string }

const PHONE = /^1[3-9]\d{9}$/
const INT = /^[+-]?\d+$/
const NUM = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

function asText(raw: unknown): string | undefined {
  if (typeof raw === 'string')
    return raw
  if (typeof raw === 'number' && Number.isFinite(raw))
    return String(raw)
  if (typeof raw === 'boolean')
    return String(raw)
  return undefined
}

function inBounds(rule: FieldRule, n: number, name: string, unit = ''): string | undefined {
  if (rule.min !== undefined && n < rule.min)
    return `参数 ${name} 不能小于 ${rule.min}${unit}`
  if (rule.max !== undefined && n > rule.max)
    return `参数 ${name} 不能大于 ${rule.max}${unit}`
  return undefined
}

function check(rule: FieldRule, raw: unknown, name: string): FieldResult {
  const fail = (message: string): FieldResult => ({ ok: false, message: rule.message ?? message })
  if (Array.isArray(raw))
    return fail(`参数 ${name} 只能传一次`)

  if (rule.kind === 'json' && raw !== null && typeof raw === 'object')
    return { ok: true, value: raw }

  const source = raw === null || raw === undefined ? '' : asText(raw)
  if (source === undefined)
    return fail(`参数 ${name} 格式不正确`)
  const textValue = rule.kind === 'text' && rule.keepBlanks ? source : source.trim()

  const none = textValue === '' || (rule.zeroIsNone === true && /^[+-]?0+$/.test(textValue))
  if (none)
    return rule.required ? fail(`缺少参数 ${name}`) : { ok: true, value: undefined }

  switch (rule.kind) {
    case 'int': {
      if (!INT.test(textValue) || !Number.isSafeInteger(Number(textValue)))
        return fail(`参数 ${name} 应为整数`)
      const n = Number(textValue)
      const bad = inBounds(rule, n, name)
      return bad ? fail(bad) : { ok: true, value: n }
    }
    case 'num': {
      const n = Number(textValue)
      if (!NUM.test(textValue) || !Number.isFinite(n))
        return fail(`参数 ${name} 应为数字`)
      const bad = inBounds(rule, n, name)
      return bad ? fail(bad) : { ok: true, value: n }
    }
    case 'money': {
      const fen = yuanToFen(textValue)
      if (fen === undefined)
        return fail(`参数 ${name} 应为金额（元，最多两位小数）`)
      if (rule.min !== undefined && fen < rule.min)
        return fail(`参数 ${name} 不能小于 ${rule.min / 100} 元`)
      if (rule.max !== undefined && fen > rule.max)
        return fail(`参数 ${name} 不能大于 ${rule.max / 100} 元`)
      return { ok: true, value: fen }
    }
    case 'text': {
      if (rule.maxLength !== undefined && [...textValue].length > rule.maxLength)
        return fail(`参数 ${name} 过长（最多 ${rule.maxLength} 个字）`)
      return { ok: true, value: textValue }
    }
    case 'enum':
      return rule.values?.includes(textValue)
        ? { ok: true, value: textValue }
        : fail(`参数 ${name} 取值无效（可选：${(rule.values ?? []).join('、')}）`)
    case 'bool':
      if (textValue === '1' || textValue === 'true')
        return { ok: true, value: true }
      if (textValue === '0' || textValue === 'false')
        return { ok: true, value: false }
      return fail(`参数 ${name} 应为 1 或 0`)
    case 'phone':
      return PHONE.test(textValue) ? { ok: true, value: textValue } : fail(`参数 ${name} 不是有效的手机号`)
    case 'json':
      try {
        return { ok: true, value: JSON.parse(textValue) }
      }
      catch {
        return fail(`参数 ${name} 不是有效的 JSON`)
      }
  }
}

export { check as checkField }

// ---- the Ajv keyword ----

type AppAjv = Parameters<NonNullable<NonNullable<FastifyServerOptions['ajv']>['onCreate']>>[0]

interface DataContext {
  parentData: unknown
  parentDataProperty: string | number
}

/** Registers `x-field` on the app's Ajv (through Fastify's `ajv.onCreate`). */
export function addFieldKeyword(ajv: AppAjv): void {
  function validate(rule: FieldRule, data: unknown, parentSchema?: FieldSchema, cxt?: DataContext): boolean {
    const name = String(cxt?.parentDataProperty ?? '')
    const result = check(rule, data, name)
    if (!result.ok) {
      validate.errors = [{ keyword: 'x-field', message: result.message, params: { field: name } }]
      return false
    }
    const parent = cxt?.parentData
    if (parent && typeof parent === 'object' && !Array.isArray(parent) && name) {
      const record = parent as Record<string, unknown>
      // a blank value ("_current=") is as good as an absent one: it takes the field's default,
      // which Ajv only fills in for properties that are missing
      const value = result.value === undefined ? parentSchema?.default : result.value
      if (value === undefined)
        delete record[name]
      else
        record[name] = value
    }
    return true
  }
  validate.errors = [] as { keyword: string, message: string, params: Record<string, unknown> }[]
  ajv.addKeyword({ keyword: 'x-field', modifying: true, errors: true, schemaType: 'object', validate })
}
