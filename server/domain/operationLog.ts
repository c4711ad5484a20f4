import type { Store } from './db'

export interface LogRules {
  /** Rows kept at most; the oldest go first. */
  maxRows: number
  /** Days a row is kept. */
  maxAgeDays: number
}

/** The operation log: every write drops what lies past the cap or the age, so the table stays bounded. */
export function createOperationLog(store: Store, rules: LogRules) {
  const { db } = store
  db.exec('CREATE INDEX IF NOT EXISTS operation_log_created ON operation_log(created_at)')
  const add = db.prepare<[number | null, string, string, string]>('INSERT INTO operation_log (member_id, type_one, type_two, created_at) VALUES (?, ?, ?, ?)')
  // ids only grow, so the newest rows are the highest ids
  const dropBelow = db.prepare<[number]>('DELETE FROM operation_log WHERE id <= ?')
  const dropBefore = db.prepare<[string]>('DELETE FROM operation_log WHERE created_at < ?')
  return {
    add: (memberId: number | null, typeOne: string, typeTwo: string) => store.transaction(() => {
      const id = Number(add.run(memberId, typeOne, typeTwo, store.stamp()).lastInsertRowid)
      dropBelow.run(id - rules.maxRows)
      dropBefore.run(new Date(store.now() - rules.maxAgeDays * 86400_000).toISOString())
    }),
  }
}
