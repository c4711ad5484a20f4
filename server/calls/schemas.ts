import type { Static, TObject, TSchema } from 'typebox'
import { Type as T } from 'typebox'

/**
 * What each call of the screens sends and what its answer's `data` holds. Form fields and query values are text
 * (a number sent in a JSON body is read as its digits); a field's own rules and the child's message when it is
 * missing stay with the route, so only what no child can mend is refused here.
 */

/** A form or query value. */
const Field = (description?: string, extra: object = {}) => T.String({ ...extra, ...(description ? { description } : {}) })
/** A whole number written as digits, or nothing; the route's own rules (its range, its message) come after. */
const Digits = (description?: string) => Field(description ? `a whole number: ${description}` : 'a whole number', { pattern: '^\\s*\\d*\\s*$' })
/** A whole number or nothing, refused here when it is other text. */
const StrictDigits = (description: string) => Field(description, { pattern: '^\\s*\\d{0,9}\\s*$' })

/** A number the screens also take as text (a service may send either). */
const Num = (description?: string) => T.Union([T.Number(), T.String()], description ? { description } : {})
/** Ids: numbers or text. */
const Id = Num
/** 1 or 0, as a number or as text. */
const Flag = (description?: string) => Num(description)
const Url = (description?: string) => T.String(description ? { description } : {})

/** A record: the fields named are there; others may come too (JSON Schema's default), so none is refused or dropped. */
const Rec = (props: Record<string, TSchema>, description?: string) => T.Object(props, description ? { description } : {})
const List = (item: TSchema, description?: string) => T.Array(item, description ? { description } : {})

/** `question_lists`: the child's answers in answer order, JSON text in one form field (or an array in a JSON body). */
const AnswerRecords = T.Union([
  T.String({ description: 'JSON text of [{ q_id, title, is_true }]' }),
  T.Array(Rec({ q_id: Id(), title: T.String(), is_true: T.Union([T.Literal(0), T.Literal(1)]) })),
], { description: 'the answers in answer order: q_id, title, is_true (1 right, 0 wrong)' })

/** A whole number, as a number or as digits. */
const Whole = (description?: string) => T.Union([T.Integer(), T.String({ pattern: '^\\d+$' })], description ? { description } : {})
const Second = Whole('the time allowed, whole seconds')

/** What a question of each kind holds in `question_info` (`q_info` on the 21-day screens), by its `type`. */
const QUESTION_KINDS: { types: string[], info: Record<string, TSchema>, description: string }[] = [
  { types: ['ys_question_jyfx_num', 'ys_question_jyfx_text'], description: 'memory reproduction', info: { text: T.String({ description: 'the characters to remember, one cell each' }), second: Second } },
  { types: ['ys_question_hyjj'], description: 'sharp eyes', info: { text: T.String({ description: 'the passage' }), options: T.String({ description: 'the target characters; the first comma is dropped' }), second: Second } },
  { types: ['ys_question_jtpz'], description: 'listen and clap', info: { mp3: Url('the recording'), count: Whole('the claps that make the answer right'), second: Second, q_title: T.String({ description: 'the instruction' }) } },
  { types: ['ys_question_szdm_img'], description: 'number code, a picture question', info: { q_title: Url('the picture to show'), options: T.Record(T.String(), T.String(), { description: 'option key to its text' }), true: T.String({ description: 'the key of the right option' }), second: Second } },
  { types: ['ys_question_szdm_text'], description: 'number code, a text question', info: { q_title: T.String({ description: 'the text to show' }), options: T.Record(T.String({ pattern: '^\\d+$' }), Url(), { description: 'position 0, 1, 2 … to a picture address' }), true: Whole('the right option\'s position, counted from 1'), second: Second } },
  { types: ['ys_question_xzt_text', 'ys_question_xzt_img'], description: 'reading choice', info: { title: T.Optional(T.String({ description: 'the text shown' })), q_title: T.String({ description: 'the text shown when there is no title' }), img: T.Optional(Url('the picture of a picture question')), options: T.String({ description: 'one option per line' }), true: T.String({ description: 'found in the right option\'s line' }), second: Second } },
  { types: ['ys_question_swdt'], description: 'mind map', info: { img: Url('the homework picture') } },
  { types: ['ys_question_czfy', 'ys_question_gsfy', 'ys_question_yjxl', 'ys_question_sdxl', 'ys_question_ldcx', 'ys_question_syddp', 'ys_question_kysm', 'ys_zzlxlq'], description: 'a level the host runs', info: {} },
]

/** Exactly one of the schemas, picked by the value of `tag` (which each gives as an enum). */
function OneOf<S extends TSchema[]>(schemas: [...S], tag: string, description: string) {
  return T.Unsafe<Static<S[number]>>({ oneOf: schemas, discriminator: { propertyName: tag }, description })
}

/** One schema per kind, chosen by `type`; `content` is `question_info` (levels, tests) or `q_info` (21-day days). */
const questionOf = (content: 'question_info' | 'q_info') => OneOf(QUESTION_KINDS.map(k => Rec({
  q_id: Id(),
  title: T.String(),
  type: T.String({ enum: k.types }),
  [content]: Rec(k.info, `the fields of ${k.description}`),
}, `A question: ${k.description}`)), 'type', `A question, by its kind (type); its own fields in ${content}`)
const Question = questionOf('question_info')
const DayQuestion = questionOf('q_info')
const QLists = Rec({ qLists: List(Question) })
/** One task of a 21-day day: its questions (none for a task the host runs) and whether it is done. */
const DayTask = Rec({ lists: List(DayQuestion), is_test: Flag('1 done') })
const DAY_TASKS = ['szdm', 'jyfx', 'hyjj', 'jtpz', 'czfx', 'gsfx', 'dcfx', 'yjxl', 'kysm', 'sdxl', 'ldcx', 'syddp', 'swdt']
const DayLists = T.Object({
  ...Object.fromEntries(DAY_TASKS.map(code => [code, T.Optional(DayTask)])),
  hasZzl: T.Optional(Flag('the focus trainer: 1 done, 0 pending')),
  hashzfxz: T.Optional(Flag('the review clock: 1 done, 0 pending')),
}, { description: 'one entry per task of the day, by its code' })

const Grade = Rec({ id: Id(), name: T.String() })
const Pig = Rec({ id: Id(), time: Num('minutes'), show_time: T.String(), gold: Num(), img_full: Url() })
const Ranked = Rec({ cover_full: Url(), nickname: T.String(), sum_gold: Num() })
const Board = Rec({ my_result: Num('the child\'s place, or "" when unranked'), total_page: Num(), list: List(Ranked) })
const BoardQuery = { page: StrictDigits('from 1'), perpage: StrictDigits('1 to 50') }
const Competition = Rec({
  id: Id(),
  name: T.String(),
  img_full: Url(),
  start_time: Num('seconds since 1970'),
  end_time: Num('seconds since 1970: the ranking is made then'),
  join_num: Num(),
  max_num: Num(),
  apply_gold: Num(),
  status: Num('1 sign-up open, 2 signed up, 3 running, 4 may start, 5 ended'),
  question_id: T.String({ pattern: '^\\s*(\\d+(\\s*,\\s*\\d+)*)?\\s*$', description: 'the competition\'s question ids, separated by commas; their count is the number of questions' }),
})
/** The region tree: provinces, their cities, their areas (a city may have none). */
const Area = Rec({ id: Id(), title: T.String() })
const City = Rec({ id: Id(), title: T.String(), _child: List(Area, 'its areas, maybe none') })
const Province = Rec({ id: Id(), title: T.String(), _child: List(City, 'its cities') })
/** 1 to 32 characters, not only spaces. */
const LogKey = Field(undefined, { maxLength: 8, pattern: '\\S' })
const Option = Rec({ key: T.String(), value: T.String() })
/** The battle's and the match's poll: the fields beside `status` come while a question is shown. */
const BattleStatus = T.Object({
  status: Num('-1 waiting, 1 a match question, 2 a battle question, 3 over'),
  question_id: T.Optional(Id()),
  type: T.Optional(T.String({ description: 'ys_question_xzt_text or ys_question_xzt_img' })),
  img: T.Optional(Url()),
  title: T.Optional(T.String()),
  options: T.Optional(List(Option)),
  answer: T.Optional(T.String({ description: 'the right key' })),
  time: T.Optional(Num('seconds left')),
  user_lists: T.Optional(List(Rec({ name: T.String(), cover_full: Url(), gold: Num() }), 'the child, then the other player')),
  submit_answer: T.Optional(Flag('1 the child may still answer')),
  user_answer: T.Optional(T.String()),
  tips: T.Optional(T.String()),
})
/** The key of the intent of a call that spends or pays: the same key again is answered as the first was, never done twice. */
const IntentKey = { request_id: T.Optional(Field('optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call\'s answer, with other fields it is refused', { pattern: '^\\s*[A-Za-z0-9_-]{0,64}\\s*$' })) }
const Plan = Rec({ id: Id(), name: T.String() })
const EntryList = T.Record(T.String(), T.Array(T.String()), { description: 'the four kinds "1" … "4", each a list of texts' })

export interface CallSchema {
  summary: string
  /** Form fields of a POST, query values of a GET; a field not marked optional is needed, and its absence refused naming it. */
  fields?: TObject
  /** The `data` of a success (code 1). */
  data: TSchema
  /** Sent by the host app, not by the screens. */
  host?: boolean
}

const MemberInfo = { summary: 'Member info', data: Rec({ id: Id(), nickname: T.String(), mobile: T.Union([T.String(), T.Null()]), cover: T.Union([Id(), T.Null()]), coverPath: Url(), gold: Num() }) }

/** Every call of the screens and the host, by `METHOD path`; a route reads its typed fields from here. */
export const CALLS = {
  // exercises
  'GET /api/test/coursebeforetest': { summary: 'Assessment questions', fields: T.Object({ type: Field('zzl, gcl, jyl or ydl'), test_id: T.Optional(Field('for jyl and ydl')) }), data: QLists },
  'POST /api/test/coursebeforetest': { summary: 'Assessment submission', fields: T.Object({ type: Field(), test_id: T.Optional(Field()), question_lists: AnswerRecords, point: Field('0 to 100'), ...IntentKey }), data: T.Null() },
  'GET /api/test/courseaftertest': { summary: 'Level questions', fields: T.Object({ type: Field('subject code'), course_id: Digits() }), data: QLists },
  'POST /api/test/courseaftertest': { summary: 'Level submission (also the host\'s report of a level it ran)', fields: T.Object({ type: Field('subject code; the host\'s report sends its command\'s type (czfy …), and the subject is the course\'s'), course_id: Digits(), question_lists: AnswerRecords, point: Field('0 to 100'), ...IntentKey }), data: Rec({ coin: Num('GoldCoins won') }) },
  'GET /api/test/getTwentyOneTestList': { summary: '21-day day list', fields: T.Object({ type: Field('subject code'), subject_id: Digits(), isVisitor: Field() }), data: Rec({ daylist: T.Record(T.String(), Flag(), { description: 'day1 … day21 to 1 (open) or 0' }) }) },
  'GET /api/test/twentyonetestV2': { summary: '21-day tasks of a day', fields: T.Object({ type: Field('subject code'), day: Digits('1 to 21'), grade: T.Optional(Digits()) }), data: Rec({ questions: Rec({ day: Num(), lists: DayLists }) }) },
  'POST /api/test/twentyonetestV2': { summary: '21-day task submission', fields: T.Object({ type: Field('subject code'), day: Digits('1 to 21'), grade: T.Optional(Digits()), question_type: Field('the task'), question_lists: AnswerRecords, point: Field('0 to 100'), ...IntentKey }), data: Rec({ addCoin: Num('GoldCoins won when the day is complete') }) },
  'GET /api/test/getsdxllists': { summary: 'Speed-reading articles', fields: T.Object({ grade: Digits(), page: Digits(), num: Digits() }), data: List(Rec({ id: Id(), info: Rec({ q_title: T.String(), cover: Url(), speed: T.Optional(Num('a first reading speed, in characters a minute, for the youngest grades')) }) })) },
  'POST /api/member/intellectPentagram': { summary: 'Five-ability scores', data: Rec({ concentration: Num(), reading: Num(), memory: Num(), observation: Num(), internal_kinetic_energy: Num() }) },
  // paths
  'GET /api/foursubjectcourse/getcousrelist': { summary: 'Levels or lessons of a subject', fields: T.Object({ subjectId: Digits(), courseType: Digits('0 or 1; the hubs open both lists with 1'), isVisitor: Field() }), data: List(Rec({ id: Id(), question_type: T.String(), isUnlocked: Flag(), coverPath: Url(), video_name: T.Union([T.String(), T.Null()]), title: T.String(), video_url: Url() })) },
  'GET /api/living/getlists': { summary: 'Live classes of a subject', fields: T.Object({ subjectId: Digits() }), data: List(Rec({ id: Id(), title: T.String(), link: Url() })) },
  'GET /api/living/addchoice': { summary: 'Sign up for a live class', fields: T.Object({ subjectId: Digits(), liveId: Digits() }), data: T.Null() },
  'POST /api/member/saveOperationLog': { summary: 'Operation log', fields: T.Object({ type_one: LogKey, type_two: LogKey }), data: T.Null() },
  'POST /api/subject/gradeList': { summary: 'School grades', data: List(Grade) },
  'POST /api/subject/categoryLists': { summary: 'Shelf categories', fields: T.Object({ subject_id: T.Optional(Digits()) }), data: List(Rec({ id: Id(), name: T.String(), subject_id: Id() })) },
  'POST /api/subject/contentLists': { summary: 'Shelf items', fields: T.Object({ subject_id: T.Optional(Digits()), subject_category_id: T.Optional(Digits()), grade: T.Optional(Digits()) }), data: List(Rec({ id: Id(), name: T.String(), type: Num('2 a video'), img_full: Url(), file_full: Url('empty while locked') })) },
  'POST /api/other/detail': { summary: 'A document or explanation', fields: T.Object({ id: Digits() }), data: Rec({ id: Id(), title: T.String(), content: T.String({ description: 'rich text' }), show_create_time: T.String() }) },
  'POST /api/message/lists': { summary: 'Notices', fields: T.Object({ cate_id: Digits() }), data: List(Rec({ id: Id(), img_full: Url(), title: T.String(), show_create_time: T.String() })) },
  // review clock
  'POST /api/revice/lists': { summary: 'Review items and rest times', data: Rec({ list: List(Rec({ id: Id(), name: T.String(), revice_num: Num(), revice_list: List(Rec({ date: T.String() })) })), getup_time: T.String(), sleep_time: T.String() }) },
  'POST /api/revice/add': { summary: 'Add a review item', fields: T.Object({ name: Field() }), data: Rec({ id: Id() }) },
  'POST /api/revice/del': { summary: 'Delete a review item', fields: T.Object({ id: Digits() }), data: T.Null() },
  'POST /api/revice/editRestTime': { summary: 'Wake-up and bedtimes', fields: T.Object({ getup_time: T.Optional(Field('HH:MM')), sleep_time: T.Optional(Field('HH:MM')) }), data: T.Null() },
  // habits
  'POST /api/habit/pigLists': { summary: 'Reward pigs (focus durations)', data: List(Pig) },
  'POST /api/habit/addFocus': { summary: 'Start a focus period', fields: T.Object({ pig_id: Digits(), ...IntentKey }), data: Rec({ id: Id() }) },
  'POST /api/habit/endFocus': { summary: 'The host\'s report of a focus period run to the end', host: true, fields: T.Object({ id: T.Optional(Digits()), ...IntentKey }), data: T.Null() },
  'POST /api/habit/lists': { summary: 'Habits', data: List(Rec({ id: Id(), name: T.String(), day_num: Num(), show_time: T.String(), time: Num(), status: Num('1 running, 2 broken, 3 done') })) },
  'POST /api/habit/addHabit': { summary: 'Add a habit', fields: T.Object({ name: Field(), pig_id: Digits() }), data: T.Null() },
  'POST /api/habit/start': { summary: 'Start today\'s habit run', fields: T.Object({ id: Digits(), ...IntentKey }), data: T.Null() },
  'POST /api/habit/endHabit': { summary: 'The host\'s report of a habit\'s daily run', host: true, fields: T.Object({ id: T.Optional(Digits()), done: T.Optional(Field('1 ran to the end, 0 quit')), ...IntentKey }), data: T.Null() },
  'POST /api/habit/del': { summary: 'Delete a habit', fields: T.Object({ id: Digits() }), data: T.Null() },
  'POST /api/habit/myPigLists': { summary: 'The pig farm', data: Rec({ total_time: T.String(), total_gold: Num(), list: List(Rec({ pig_num: Num(), img_full: Url(), total_time: T.String(), gold: Num() })) }) },
  'POST /api/habit/goldLeaderboard': { summary: 'GoldCoin leaderboard', fields: T.Object({ ...BoardQuery, type: Field('0 all time, 1 this week', { pattern: '^\\s*[01]?\\s*$' }) }), data: Board },
  'POST /api/habit/leaderboard': { summary: 'Pig leaderboard', fields: T.Object(BoardQuery), data: Board },
  'POST /api/plan/lists': { summary: 'Plans', data: List(Plan) },
  'POST /api/plan/add': { summary: 'Add a plan', fields: T.Object({ name: Field(), entry_list: Field('JSON text of the four kinds "1" … "4", each a list of texts') }), data: T.Null() },
  'POST /api/plan/info': { summary: 'A plan', fields: T.Object({ id: Digits() }), data: Rec({ id: Id(), name: T.String(), entry_list: EntryList }) },
  'POST /api/plan/del': { summary: 'Delete a plan', fields: T.Object({ id: Digits() }), data: T.Null() },
  // compete
  'POST /api/battle/match': { summary: 'Join the random battle queue', data: Rec({ status: Num() }) },
  'POST /api/battle/status': { summary: 'The battle or match now (BattleStatus)', data: BattleStatus },
  'POST /api/battle/submit': { summary: 'Answer the question shown', fields: T.Object({ answer: Field('the option key, A to Z') }), data: T.Null() },
  'POST /api/battle/lists': { summary: 'Competitions', data: List(Competition) },
  'POST /api/battle/myLists': { summary: 'The child\'s competitions', data: List(Competition) },
  'POST /api/battle/apply': { summary: 'Sign up for a competition', fields: T.Object({ id: Digits(), ...IntentKey }), data: T.Null() },
  'POST /api/battle/start': { summary: 'Start a competition match', fields: T.Object({ id: Digits() }), data: T.Null() },
  'POST /api/battle/resultList': { summary: 'A competition\'s results', fields: T.Object({ id: Digits() }), data: Rec({ my_result: Num('place, or a text'), gold: Num(), lists: List(Rec({ cover_full: Url(), nickname: T.String(), gold: Num() })) }) },
  // mall and account
  'POST /api/goods/lists': { summary: 'Goods', data: List(Rec({ id: Id(), full_img: Url(), name: T.String(), gold: Num() })) },
  'POST /api/goods/getGoodsInfo': { summary: 'A goods item', fields: T.Object({ id: Digits() }), data: Rec({ id: Id(), name: T.String(), gold: Num(), img_full: Url(), detail: T.String({ description: 'rich text' }) }) },
  'POST /api/goods/getAddressInfo': { summary: 'The saved address', data: Rec({ id: Id(), consignee: T.String(), mobile: T.String(), address: T.String(), province_city_area: T.String(), province_code: Num(), city_code: Num(), area_code: Num() }) },
  'GET /api/other/getcityarr': { summary: 'The region tree (nodes id, title, _child)', data: List(Province) },
  'POST /api/goods/addOrder': { summary: 'Order a goods item', fields: T.Object({ goods_id: Digits(), address_id: Field(), consignee: Field(), mobile: Field(), address: Field(), province_code: Digits(), city_code: Digits(), area_code: Digits('"0" for a city without areas'), ...IntentKey }), data: Rec({ id: Id() }) },
  'POST /api/goods/getOrderLists': { summary: 'Orders', data: Rec({ list: List(Rec({ id: Id(), status: Num(), full_img: Url(), name: T.String(), gold: Num(), logistics: T.Union([T.String(), T.Null()]), leave_comments: T.Union([T.String(), T.Null()]) })) }) },
  'GET /api/member/getmemberinfo': MemberInfo,
  'POST /api/upload/pictures': { summary: 'Avatar upload (multipart, one file part `file`)', data: Rec({ id: Id(), url: Url() }) },
  'POST /api/member/editinfo': { summary: 'Edit the account', fields: T.Object({ cover: Digits('an uploaded picture id'), nickname: Field(), mobile: Field() }), data: T.Null() },
  'POST /api/member/getmemberinfo': { ...MemberInfo, summary: 'Member info (POST too)' },
} satisfies Record<string, CallSchema>

const BY_KEY: Record<string, CallSchema | undefined> = CALLS
/** A call by its contract key, when the key comes from a request. */
export const callOf = (key: string) => BY_KEY[key]

const Envelope = (data: TSchema) => T.Object({ code: T.Literal(1), msg: T.String(), data })
const Refusal = T.Object({
  code: T.Union([T.Literal(0), T.Literal(-1001), T.Literal(-1003)], { description: '0 refused (msg says why), -1001 / -1003 session expired' }),
  msg: T.String(),
  data: T.Unknown(),
})

/** The answer schema: a success with its data, or a refusal. */
export const answerSchema = (call: CallSchema) => T.Union([Envelope(call.data), Refusal], { description: 'The envelope, HTTP 200: code 1 with data, or a refusal' })
export const successSchema = (call: CallSchema) => Envelope(call.data)

/** Schemas the document names once, under components, and refers to wherever they recur. */
export const SHARED: Record<string, TSchema> = {
  Refusal,
  AnswerRecords,
  Question,
  DayQuestion,
  DayTask,
  Pig,
  Board,
  Competition,
  BattleStatus,
  Province,
}
