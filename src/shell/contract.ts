import type { paths } from './api.gen'

// The screens' view of the calls, from the same document as the service's schemas: a field renamed there fails here.

type Method = 'get' | 'post'
type Operation<P extends keyof paths, M extends Method> = NonNullable<paths[P][M]>
type AnswerOf<P extends keyof paths, M extends Method>
  = Operation<P, M> extends { responses: { 200: { content: { 'application/json': infer A } } } } ? A : never

/** The envelope every call answers with. */
export type Envelope = Exclude<AnswerOf<'/api/goods/lists', 'post'>, { code: 1 }>

/** The `data` of a call's success. */
export type DataOf<P extends keyof paths, M extends Method = 'post'> = Extract<AnswerOf<P, M>, { code: 1 }> extends { data: infer D } ? D : never

/** The `data` of a call at a path the document may not know: unknown there, and where it gives none. */
export type DataAt<P extends string, M extends Method> = P extends keyof paths
  ? [DataOf<P, M>] extends [never] ? unknown : DataOf<P, M>
  : unknown

/** The fields a call sends: form fields of a POST, query values of a GET. */
export type FieldsOf<P extends keyof paths, M extends Method = 'post'> = Operation<P, M> extends { requestBody?: { content: { 'application/x-www-form-urlencoded': infer F } } }
  ? F
  : Operation<P, M> extends { parameters: { query?: infer Q } } ? NonNullable<Q> : never

/** One row of a call whose `data` is a list. */
export type RowOf<P extends keyof paths, M extends Method = 'post'> = DataOf<P, M> extends (infer R)[] ? R : never
