// The bodies and paging numbers the server accepts, from the catalogue's own table of bodies, and the
// refusal of what does not match: validated by Fastify before any handler runs, so nothing is stored.
import type { FastifySchema, FastifySchemaCompiler } from 'fastify'
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler, ValueErrorType, type ValueError } from '@sinclair/typebox/compiler'
import { trimmed } from './query.ts'
import { CATALOGUE_ROWS } from '../../src/api/catalogue-table.ts'
import { PAGING_QUERY, WRITE_BODIES } from '../../src/api/bodies.ts'

const route = (verb: string, path: string) => `${verb} ${path.replace(/^\/+/, '')}`

const BODY_BY_ROUTE = new Map<string, TSchema>()
for (const [name, verb, path] of CATALOGUE_ROWS) {
  const schema = (WRITE_BODIES as Record<string, TSchema>)[name]
  if (schema) BODY_BY_ROUTE.set(route(verb, path), schema)
}

/** The schemas of one route: its body's from the table, and paging numbers on every reading call. */
export function schemaOf(verb: string, path: string): FastifySchema | undefined {
  if (verb === 'GET') return { querystring: PAGING_QUERY }
  const body = BODY_BY_ROUTE.get(route(verb, path))
  return body ? { body } : undefined
}

/** A refusal of a body or query that does not match its schema; `field` is the member's path. */
export class SchemaRefusal extends Error {
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message)
  }
}

function refusal(path: string, schema: TSchema, type: ValueErrorType | undefined, part: string): SchemaRefusal {
  const field = path
    .split('/')
    .filter(Boolean)
    .map((p) => (/^\d+$/.test(p) ? `[${p}]` : p))
    .join('.')
    .replace(/\.\[/g, '[')
  if (type === ValueErrorType.StringMaxLength && typeof schema.msg === 'string') return new SchemaRefusal(schema.msg, field)
  if (!field) return new SchemaRefusal(part === 'querystring' ? '查询参数格式不正确' : '请求内容格式不正确', field)
  return new SchemaRefusal(`参数“${field}”格式不正确`, field)
}

/**
 * A text over its `maxLength` in UTF-16 units that fits as the handlers count: in characters, without
 * the whitespace and invisible characters at its ends (twenty emoji are a name of twenty characters).
 */
function fitsInCharacters(e: ValueError): boolean {
  return e.type === ValueErrorType.StringMaxLength && typeof e.value === 'string' && [...trimmed(e.value)].length <= Number(e.schema.maxLength)
}

/** TypeBox's own checker, compiled once per route; no coercion, so ["x"] is no text and {} no number. */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = TypeCompiler.Compile(schema)
  return (data: unknown) => {
    // a bodiless call of a route with a body schema is judged by its handler
    if (data == null && httpPart === 'body') return { value: data }
    if (check.Check(data)) return { value: data }
    const first = [...check.Errors(data)].find((e) => !fitsInCharacters(e))
    if (!first) return { value: data }
    return { error: refusal(first.path, first.schema, first.type, httpPart ?? 'body') }
  }
}
