/*
 * Fills the content tables from the in-code content modules and makes sure the default member
 * exists. The upserts are prepared first, then run in a single transaction, so a failing row
 * should leave the earlier data in place rather than a half-loaded mix. Rows are matched by id: a
 * known id is overwritten with the current content, a new one is inserted. The member is the
 * exception and is created only when missing.
 */
import type { Store } from './db'
import { courseSeeds } from '../content/courses'
import { DOCUMENTS, NOTICES } from '../content/documents'
import { GOODS } from '../content/goods'
import { questionSeeds } from '../content/questions'

export const DEFAULT_MEMBER = { id: 1, nickname: '小明同学' }

/** Loads the content on every start; running it again changes nothing. */
export function seed(store: Store) {
  const { db } = store
  // `excluded` is SQLite's name for the row that failed to insert, so a conflict on id copies the
  // new values over the old row.
  const doc = db.prepare<[number, string, string, string]>(`INSERT INTO documents (id, title, content, created_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(id) DO UPDATE SET title = excluded.title, content = excluded.content, created_at = excluded.created_at`)
  const notice = db.prepare<[number, number, string, number]>(`INSERT INTO notices (id, cate_id, img, sort) VALUES (?, ?, ?, ?)
    ON CONFLICT(id) DO UPDATE SET cate_id = excluded.cate_id, img = excluded.img, sort = excluded.sort`)
  const course = db.prepare<[number, number, number, number, string, string, string]>(`INSERT INTO courses (id, subject_id, course_type, sort, question_type, video_name, title) VALUES (?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT(id) DO UPDATE SET subject_id = excluded.subject_id, course_type = excluded.course_type, sort = excluded.sort,
      question_type = excluded.question_type, video_name = excluded.video_name, title = excluded.title`)
  const question = db.prepare<[number, string, number, string, string]>(`INSERT INTO questions (id, bank, sort, title, info) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(id) DO UPDATE SET bank = excluded.bank, sort = excluded.sort, title = excluded.title, info = excluded.info`)
  const goods = db.prepare<[number, string, number, string, string, number]>(`INSERT INTO goods (id, name, gold, img, detail, sort) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT(id) DO UPDATE SET name = excluded.name, gold = excluded.gold, img = excluded.img, detail = excluded.detail, sort = excluded.sort`)

  store.transaction(() => {
    // Documents and notices share one table and one id space: a notice with a document's id would
    // overwrite it, as notices run last.
    for (const d of [...DOCUMENTS, ...NOTICES])
      doc.run(d.id, d.title, d.content, d.created_at)
    // A notice is two rows under one id: its text in `documents`, its category and picture here.
    // `sort` follows the array position from 1, so reordering the array reorders the notices.
    NOTICES.forEach((n, i) => notice.run(n.id, n.cate_id, n.img, i + 1))
    for (const c of courseSeeds())
      course.run(c.id, c.subject_id, c.course_type, c.sort, c.question_type, c.video_name, c.title)
    for (const q of questionSeeds())
      question.run(q.id, q.bank, q.sort, q.title, JSON.stringify(q.info))
    GOODS.forEach((g, i) => goods.run(g.id, g.name, g.gold, g.img, g.detail, i + 1))
    // Checked first, not upserted, so a stored member with this id is left untouched on later
    // starts.
    if (!store.member(DEFAULT_MEMBER.id))
      store.createMember(DEFAULT_MEMBER.nickname, DEFAULT_MEMBER.id)
  })
}
