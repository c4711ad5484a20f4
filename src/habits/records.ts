/** The object entries of a service list; anything else in it is dropped. */
export function asRecords<T>(list: unknown[]): T[] {
  return list.filter(e => !!e && typeof e === 'object' && !Array.isArray(e)) as T[]
}
