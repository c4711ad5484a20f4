import type { Store } from './db'

// Counts of calls per key and window, kept in the database file: every process on the file counts together.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS call_counts (
  key TEXT PRIMARY KEY,
  since INTEGER NOT NULL,
  n INTEGER NOT NULL
) WITHOUT ROWID;
`
/** Counts whose window began this long ago are dropped now and then. */
const KEEP_MS = 3600_000
const PRUNE_EVERY = 1000

export interface Count {
  /** Calls of the key in its window, this one included. */
  current: number
  /** Milliseconds until the window ends. */
  ttl: number
}

/**
 * Fixed windows per key, counted in the shared file. A key found over its limit is also remembered here until its
 * window ends, so a flood is answered from memory and never waits for the file's write lock.
 */
export function createLimits(store: Store) {
  const { db } = store
  db.exec(SCHEMA)
  const bump = db.prepare<{ key: string, now: number, window: number }, { since: number, n: number }>(`
    INSERT INTO call_counts (key, since, n) VALUES (@key, @now, 1)
    ON CONFLICT (key) DO UPDATE SET
      since = CASE WHEN since + @window <= @now THEN @now ELSE since END,
      n = CASE WHEN since + @window <= @now THEN 1 ELSE n + 1 END
    RETURNING since, n`)
  const prune = db.prepare<[number]>('DELETE FROM call_counts WHERE since < ?')
  const full = new Map<string, { until: number, current: number }>()
  let bumps = 0

  function take(key: string, max: number, window: number): Count {
    const now = store.now()
    const known = full.get(key)
    if (known && known.until > now)
      return { current: ++known.current, ttl: known.until - now }
    full.delete(key)
    const { since, n } = bump.get({ key, now, window })!
    if (n > max)
      full.set(key, { until: since + window, current: n })
    if (++bumps % PRUNE_EVERY === 0) {
      prune.run(now - KEEP_MS)
      for (const [k, v] of full) {
        if (v.until <= now)
          full.delete(k)
      }
    }
    return { current: n, ttl: since + window - now }
  }

  return {
    take,
    /** True while `key` stays within `max` calls of its window; this call counted. */
    allows: (key: string, max: number, window: number) => take(key, max, window).current <= max,
  }
}

export type Limits = ReturnType<typeof createLimits>

/** The store of `@fastify/rate-limit`, on the shared counts. */
export function sharedRateStore(limits: Limits) {
  return class SharedRateStore {
    incr(key: string, cb: (err: Error | null, res?: Count) => void, timeWindow: number, max: number) {
      let res: Count
      try {
        res = limits.take(key, max, timeWindow)
      }
      catch (e) {
        return cb(e as Error)
      }
      cb(null, res)
    }

    child() {
      return this
    }
  }
}
