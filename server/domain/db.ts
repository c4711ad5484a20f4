/*
 * Opens the SQLite database, brings its tables into being and wraps the connection in a store of
 * small synchronous calls. The order matters: openDb runs the schema first, and createStore then
 * prepares its statements against those tables. Methods turn arguments into bound values and rows
 * into plain objects, sets or maps, while times come from one injected clock. Coins exist as
 * signed ledger rows, and a balance is their sum. Code elsewhere can prepare its own statements on
 * the exposed connection and still join the store's transactions, as the competitions do.
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { WELCOME_COIN } from '../settings/settings'

/**
 * Each statement is IF NOT EXISTS, so it can run on every start, but a table already in the file
 * keeps its old shape: a column added here doesn't reach it. Composite keys carry rules the code
 * leans on, such as one level_progress row per member and course. UNIQUE (competition_id,
 * member_id) still admits many entries without a member, because SQLite treats NULLs as distinct.
 * Units differ: TEXT times are ISO strings, competitions count start_time, end_time and joined_at
 * in seconds, and started_at, opened_at, finished_at and settled_at in milliseconds.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  nickname TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  cover INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coin_ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount INTEGER NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_ledger_member ON coin_ledger(member_id);
CREATE TABLE IF NOT EXISTS level_progress (
  member_id INTEGER NOT NULL REFERENCES members(id),
  course_id INTEGER NOT NULL,
  subject_id INTEGER NOT NULL,
  passed_at TEXT NOT NULL,
  PRIMARY KEY (member_id, course_id)
);
CREATE TABLE IF NOT EXISTS twentyone_items (
  member_id INTEGER NOT NULL REFERENCES members(id),
  type TEXT NOT NULL,
  day INTEGER NOT NULL,
  code TEXT NOT NULL,
  done_at TEXT NOT NULL,
  PRIMARY KEY (member_id, type, day, code)
);
CREATE TABLE IF NOT EXISTS abilities (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  concentration REAL NOT NULL,
  reading REAL NOT NULL,
  memory REAL NOT NULL,
  observation REAL NOT NULL,
  internal_kinetic_energy REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS test_results (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  ref TEXT NOT NULL,
  point INTEGER NOT NULL,
  answers TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS live_choices (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  subject_id INTEGER NOT NULL,
  live_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS focus_records (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  pig_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS operation_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER,
  type_one TEXT NOT NULL,
  type_two TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY REFERENCES documents(id),
  cate_id INTEGER NOT NULL,
  img TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL,
  course_type INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  question_type TEXT NOT NULL,
  video_name TEXT NOT NULL,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  bank TEXT NOT NULL,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  info TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS questions_bank ON questions(bank, sort);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  gold INTEGER NOT NULL,
  img TEXT NOT NULL,
  detail TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  province_code INTEGER NOT NULL,
  city_code INTEGER NOT NULL,
  area_code INTEGER NOT NULL,
  region TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  gold INTEGER NOT NULL,
  img TEXT NOT NULL,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  region TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  logistics TEXT NOT NULL DEFAULT '',
  leave_comments TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id);
CREATE TABLE IF NOT EXISTS battles (
  id INTEGER PRIMARY KEY,
  state TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS battle_players (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  battle_id INTEGER REFERENCES battles(id),
  begun_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS battle_waiting (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  since INTEGER NOT NULL,
  pool TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS battle_waiting_pool ON battle_waiting(pool, since);
CREATE TABLE IF NOT EXISTS battle_pools (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  pool TEXT NOT NULL,
  questions INTEGER
);
CREATE TABLE IF NOT EXISTS competitions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  max_num INTEGER NOT NULL,
  apply_gold INTEGER NOT NULL,
  questions TEXT NOT NULL,
  sort INTEGER NOT NULL,
  owner_id INTEGER REFERENCES members(id),
  settled_at INTEGER
);
CREATE TABLE IF NOT EXISTS competition_entries (
  id INTEGER PRIMARY KEY,
  competition_id INTEGER NOT NULL REFERENCES competitions(id),
  member_id INTEGER REFERENCES members(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  fee INTEGER NOT NULL,
  joined_at INTEGER NOT NULL,
  started_at INTEGER,
  resumed_at INTEGER,
  question_index INTEGER NOT NULL DEFAULT 0,
  opened_at INTEGER,
  shown_index INTEGER,
  score INTEGER NOT NULL DEFAULT 0,
  finished_at INTEGER,
  place INTEGER,
  reward INTEGER,
  UNIQUE (competition_id, member_id)
);
CREATE INDEX IF NOT EXISTS competition_entries_member ON competition_entries(member_id);
CREATE TABLE IF NOT EXISTS competition_answers (
  entry_id INTEGER NOT NULL REFERENCES competition_entries(id),
  question_index INTEGER NOT NULL,
  answer TEXT NOT NULL,
  is_right INTEGER NOT NULL,
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (entry_id, question_index)
);
`

export type Db = Database.Database

/**
 * Field names equal the column names of the abilities table, since a selected row is handed out as
 * this type without mapping.
 */
export interface Abilities {
  concentration: number
  reading: number
  memory: number
  observation: number
  internal_kinetic_energy: number
}

/** Milliseconds since the epoch: the service's one clock, set by tests. */
export type Clock = () => number

/** Local midnight of the day `t` falls in, as the ledger writes times. */
export function dayStart(t: number): string {
  const d = new Date(t)
  // Local hours are cleared before the conversion to UTC. On a server at UTC+8, any time of a day
  // gives 16:00:00.000Z of the day before. The result has the same fixed-width form as stamp(), so
  // comparing the strings compares the times. A change of the server's time zone moves the
  // boundary.
  d.setHours(0, 0, 0, 0)
  return d.toISOString()
}

/** How long a write waits for another process that holds the write lock. */
const BUSY_TIMEOUT_MS = 5000

/**
 * The returned connection is ready for createStore. Foreign keys and the busy timeout belong to
 * the connection and not to the file, so another process must also open the file this way to get
 * them.
 */
export function openDb(file: string): Db {
  // An in-memory database has no directory to make. For a file, the recursive option also makes an
  // existing directory no error.
  if (file !== ':memory:')
    mkdirSync(dirname(file), { recursive: true })
  // The wait is synchronous and holds up the whole process; once it runs out, the statement throws
  // a busy error.
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS })
  // Makes the REFERENCES clauses binding: a ledger row for an unknown member is then refused with
  // an error.
  db.pragma('foreign_keys = ON')
  // With a write-ahead log, readers keep going while another process writes; there is still one
  // writer at a time. An in-memory database can't use this mode.
  if (file !== ':memory:')
    db.pragma('journal_mode = WAL')
  db.exec(SCHEMA)
  return db
}

/** The data calls of the service, all through prepared statements. */
export function createStore(db: Db, now: Clock = Date.now) {
  /** A time as the rows keep it. */
  const stamp = () => new Date(now()).toISOString()

  // Preparing compiles the SQL at once, so a missing table or column fails when the store is
  // created and not at the first call. The type arguments give the bound values in order and the
  // row shape; they are not checked against the SQL, so both must be changed together.
  const st = {
    member: db.prepare<[number], { id: number, nickname: string, mobile: string, cover: number | null }>('SELECT id, nickname, mobile, cover FROM members WHERE id = ?'),
    addMember: db.prepare<[number | null, string, string, string]>('INSERT INTO members (id, nickname, mobile, created_at) VALUES (?, ?, ?, ?)'),
    editMember: db.prepare<[string, string, number, number]>('UPDATE members SET nickname = ?, mobile = ?, cover = ? WHERE id = ?'),
    credit: db.prepare<[number, number, string, string]>('INSERT INTO coin_ledger (member_id, amount, reason, created_at) VALUES (?, ?, ?, ?)'),
    balance: db.prepare<[number], { balance: number }>('SELECT COALESCE(SUM(amount), 0) AS balance FROM coin_ledger WHERE member_id = ?'),
    entries: db.prepare<[number], { amount: number, reason: string, created_at: string }>('SELECT amount, reason, created_at FROM coin_ledger WHERE member_id = ? ORDER BY id'),
    passed: db.prepare<[number, number], { course_id: number }>('SELECT course_id FROM level_progress WHERE member_id = ? AND subject_id = ?'),
    pass: db.prepare<[number, number, number, string]>('INSERT OR IGNORE INTO level_progress (member_id, course_id, subject_id, passed_at) VALUES (?, ?, ?, ?)'),
    doneItems: db.prepare<[number, string, number], { code: string }>('SELECT code FROM twentyone_items WHERE member_id = ? AND type = ? AND day = ?'),
    doneDays: db.prepare<[number, string], { day: number, code: string }>('SELECT day, code FROM twentyone_items WHERE member_id = ? AND type = ?'),
    markItem: db.prepare<[number, string, number, string, string]>('INSERT OR IGNORE INTO twentyone_items (member_id, type, day, code, done_at) VALUES (?, ?, ?, ?, ?)'),
    abilities: db.prepare<[number], Abilities>('SELECT concentration, reading, memory, observation, internal_kinetic_energy FROM abilities WHERE member_id = ?'),
    setAbilities: db.prepare<[number, number, number, number, number, number]>(`INSERT INTO abilities (member_id, concentration, reading, memory, observation, internal_kinetic_energy) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT(member_id) DO UPDATE SET concentration = excluded.concentration, reading = excluded.reading, memory = excluded.memory, observation = excluded.observation, internal_kinetic_energy = excluded.internal_kinetic_energy`),
    addResult: db.prepare<[number, string, string, number, string, string]>('INSERT INTO test_results (member_id, kind, ref, point, answers, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
    addPicture: db.prepare<[number, string, string, number, string]>('INSERT INTO pictures (member_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)'),
    pictureById: db.prepare<[number], { id: number, member_id: number, name: string, mime: string }>('SELECT id, member_id, name, mime FROM pictures WHERE id = ?'),
    pictureByName: db.prepare<[string], { id: number, name: string, mime: string }>('SELECT id, name, mime FROM pictures WHERE name = ?'),
    addChoice: db.prepare<[number, number, number, string]>('INSERT INTO live_choices (member_id, subject_id, live_id, created_at) VALUES (?, ?, ?, ?)'),
    document: db.prepare<[number], { id: number, title: string, content: string, created_at: string }>('SELECT id, title, content, created_at FROM documents WHERE id = ?'),
    notices: db.prepare<[number], { id: number, title: string, img: string, created_at: string }>('SELECT n.id, d.title, n.img, d.created_at FROM notices n JOIN documents d ON d.id = n.id WHERE n.cate_id = ? ORDER BY n.sort'),
    courses: db.prepare<[number, number], { id: number, sort: number, question_type: string, video_name: string, title: string }>('SELECT id, sort, question_type, video_name, title FROM courses WHERE subject_id = ? AND course_type = ? ORDER BY sort'),
    course: db.prepare<[number], { id: number, subject_id: number, course_type: number, sort: number, question_type: string }>('SELECT id, subject_id, course_type, sort, question_type FROM courses WHERE id = ?'),
    bank: db.prepare<[string], { id: number, title: string, info: string }>('SELECT id, title, info FROM questions WHERE bank = ? ORDER BY sort, id'),
  }

  // Shared by new members' rows and by the fallback for a member without a row, so both start from
  // 5 in each ability.
  const freshAbilities: Abilities = { concentration: 5, reading: 5, memory: 5, observation: 5, internal_kinetic_energy: 5 }

  // Member, welcome coins and abilities are written together or not at all. An id already in use
  // throws and leaves nothing behind.
  const createMember = db.transaction((id: number | null, nickname: string): number => {
    // One stamp for both rows, so the gift carries exactly the member's creation time.
    const at = stamp()
    // With a null id SQLite picks the next row id. The library types lastInsertRowid as number or
    // bigint, hence the conversion.
    const newId = Number(st.addMember.run(id, nickname, '', at).lastInsertRowid)
    st.credit.run(newId, WELCOME_COIN, '新手礼包', at)
    const a = freshAbilities
    st.setAbilities.run(newId, a.concentration, a.reading, a.memory, a.observation, a.internal_kinetic_energy)
    return newId
  })

  return {
    db,
    now,
    stamp,
    // Undefined for an unknown id.
    member: (id: number) => st.member.get(id),
    // The write lock is taken at the start. Called inside another transaction, this becomes a
    // savepoint of it, so an outer rollback undoes the new member too.
    createMember: (nickname: string, id: number | null = null) => createMember.immediate(id, nickname),
    // The id comes first here but last in the SQL. All three fields are overwritten, and an
    // unknown id changes no row without throwing.
    editMember: (id: number, nickname: string, mobile: string, cover: number) => st.editMember.run(nickname, mobile, cover, id),
    // The amount is signed: a competition fee of 5 goes in as -5. Nothing here stops a balance
    // from going below zero, so a spender must check balance() and call this within one
    // transaction.
    credit: (memberId: number, amount: number, reason: string) => st.credit.run(memberId, amount, reason, stamp()),
    // An aggregate without GROUP BY yields one row even when nothing matches, so the assertion
    // holds and a member without entries has 0. Entries of 20, -5 and 50 give 65.
    balance: (memberId: number) => st.balance.get(memberId)!.balance,
    // Oldest first, ordered by id because several entries can share a timestamp.
    ledger: (memberId: number) => st.entries.all(memberId),
    passedCourses: (memberId: number, subjectId: number) => new Set(st.passed.all(memberId, subjectId).map(r => r.course_id)),
    /** True when this call recorded the pass, false when it was already there. */
    passCourse: (memberId: number, courseId: number, subjectId: number) => st.pass.run(memberId, courseId, subjectId, stamp()).changes > 0,
    doneItems: (memberId: number, type: string, day: number) => new Set(st.doneItems.all(memberId, type, day).map(r => r.code)),
    // Groups rows by day: (1, a), (1, b), (3, a) become 1 → {a, b} and 3 → {a}. A day with nothing
    // done has no key, so looking it up gives undefined and not an empty set.
    doneByDay: (memberId: number, type: string) => {
      const map = new Map<number, Set<string>>()
      for (const r of st.doneDays.all(memberId, type)) {
        // Only the first row of a day makes its set; a new one for each row would drop the codes
        // gathered before.
        if (!map.has(r.day))
          map.set(r.day, new Set())
        map.get(r.day)!.add(r.code)
      }
      return map
    },
    // True for the first marking, false for a repeat, which also keeps the original done_at.
    markItem: (memberId: number, type: string, day: number, code: string) => st.markItem.run(memberId, type, day, code, stamp()).changes > 0,
    // The fallback is a copy, so a caller that alters it can't shift the starting values of
    // others. It is not stored.
    abilities: (memberId: number): Abilities => st.abilities.get(memberId) ?? { ...freshAbilities },
    // Inserts or replaces all five values at once, so a caller changing one ability must pass the
    // other four as they are.
    setAbilities: (memberId: number, a: Abilities) => st.setAbilities.run(memberId, a.concentration, a.reading, a.memory, a.observation, a.internal_kinetic_energy),
    addResult: (memberId: number, kind: string, ref: string, point: number, answers: unknown) => st.addResult.run(memberId, kind, ref, point, JSON.stringify(answers), stamp()),
    // Records the picture's details and returns the new row id. The name is unique, so using one
    // twice throws.
    addPicture: (memberId: number, name: string, mime: string, size: number) => Number(st.addPicture.run(memberId, name, mime, size, stamp()).lastInsertRowid),
    pictureById: (id: number) => st.pictureById.get(id),
    pictureByName: (name: string) => st.pictureByName.get(name),
    // Every call adds a row; repeated choices are kept side by side.
    addChoice: (memberId: number, subjectId: number, liveId: number) => st.addChoice.run(memberId, subjectId, liveId, stamp()),
    document: (id: number) => st.document.get(id),
    // A notice shares its id with a document, which supplies the title and time. An unknown
    // category gives an empty list.
    notices: (cateId: number) => st.notices.all(cateId),
    courses: (subjectId: number, courseType: number) => st.courses.all(subjectId, courseType),
    course: (id: number) => st.course.get(id),
    // The info column holds JSON text, parsed on each call. One malformed row makes the whole bank
    // throw, and the cast checks nothing about the fields inside.
    bank: (bank: string) => st.bank.all(bank).map(q => ({ id: q.id, title: q.title, info: JSON.parse(q.info) as Record<string, unknown> })),
    /** Takes the write lock first, so a read-then-write never meets another process's write half way. */
    transaction: <T>(fn: () => T): T => db.transaction(fn).immediate(),
  }
}

/**
 * Derived from the returned object, so a method added or changed there reaches every user of this
 * type without a second declaration.
 */
export type Store = ReturnType<typeof createStore>
