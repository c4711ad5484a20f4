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

type PathsWith<M extends Method> = { [P in keyof paths]: [Operation<P, M>] extends [never] ? never : P }[keyof paths]
type BodyOf<P extends keyof paths> = Operation<P, 'post'> extends { requestBody: { content: infer C } } ? C : never

/** The paths of the document's GETs. */
export type GetPath = PathsWith<'get'>
/** The paths of the document's form POSTs (a form body, or none). */
export type PostPath = { [P in PathsWith<'post'>]: [BodyOf<P>] extends [never] ? P : BodyOf<P> extends { 'multipart/form-data': unknown } ? never : P }[PathsWith<'post'>]
/** The paths of the document's POSTs that take a `file`. */
export type UploadPath = { [P in PathsWith<'post'>]: BodyOf<P> extends { 'multipart/form-data': { file: unknown } } ? P : never }[PathsWith<'post'>]

/** The fields a call sends as the document has them: form fields of a POST, query values of a GET; of each path of a union, one. */
export type FieldsOf<P extends keyof paths, M extends Method = 'post'> = P extends keyof paths
  ? M extends 'post'
    ? BodyOf<P> extends { 'application/x-www-form-urlencoded': infer F } ? F : Record<never, never>
    : Operation<P, M> extends { parameters: { query?: infer Q } } ? [NonNullable<Q>] extends [never] ? Record<never, never> : NonNullable<Q> : Record<never, never>
  : never

type NumberIn<S> = S extends `${infer N extends number}` ? N : never
/** A value as a screen hands it over: every field crosses as text, so a number may stand for the text of it. */
type Sent<T> = [Extract<T, string>] extends [never] ? T : string extends Extract<T, string> ? string | number : Extract<T, string> | NumberIn<Extract<T, string>>

/**
 * What a screen may hand over for the document's fields: those it names, the required ones among them. A value the
 * screen may lack (a page's param) is left empty, and an empty one is not sent: the service's refusal says why.
 */
export type SentFields<F> = { [K in keyof F]: (Sent<F[K]> & (string | number)) | null | undefined }

/** The paths of the POSTs that take the key of an intent (`request_id`): what spends or pays. */
export type IntentPath = { [P in PostPath]: 'request_id' extends keyof FieldsOf<P> ? P : never }[PostPath]

/** The form fields of a POST to the path, as a screen hands them over. */
export type PostFields<P extends PostPath> = SentFields<FieldsOf<P, 'post'>>
/** The query of a GET of the path, as a screen hands it over. */
export type GetQuery<P extends GetPath> = SentFields<FieldsOf<P, 'get'>>

/** One row of a call whose `data` is a list. */
export type RowOf<P extends keyof paths, M extends Method = 'post'> = DataOf<P, M> extends (infer R)[] ? R : never
