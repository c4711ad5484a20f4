/*
 * Shows the explanation of an ability test and leads on to the test itself. The `id` param picks a
 * row of the test table, and that row decides both what `start` loads and what `begin` does. The
 * reading test takes a detour: `start` only opens the level picker, and `finishArticle` then fixes
 * the explanation and the test id together. The other tests load their explanation at once, and
 * `begin` opens a choice of exercises or restarts the navigation.
 */
import type { CommandKeys, PageParams, ScreenEnv } from '../shell/types'
import { reactive, ref } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { ownRow, stringOf } from '../shell/records'

type Choice = 'memory' | 'concentrate'

interface AbilityTest {
  title: string
  /** `article`: the explanation follows the article level picked first. */
  explain: number | 'article'
  /**
   * What `begin` does: a `Choice` opens that group of buttons, `read` opens the reading test, and
   * without a value the navigation restarts.
   */
  start?: Choice | 'read'
}

const ABILITY_TESTS: Record<string, AbilityTest> = {
  1: { title: '记忆能力测试', explain: 4, start: 'memory' },
  2: { title: '阅读能力测试', explain: 'article', start: 'read' },
  3: { title: '专注力测试', explain: 6, start: 'concentrate' },
  4: { title: '思维能力测试', explain: 0 },
}

/**
 * Stands in when `id` has no row: the title is empty, explanation 0 is asked for, and `begin`
 * restarts.
 */
const NO_TEST: AbilityTest = { title: '', explain: 0 }

export const ARTICLE_LEVELS = [
  { label: '小学', explain: 5, testId: 3 },
  { label: '初中', explain: 31, testId: 10 },
  { label: '高中', explain: 32, testId: 11 },
] as const

export type ChoiceTarget = { screen: string, params?: PageParams } | { preClassTest: string }

export interface ChoiceGroup {
  heading?: string
  buttons: { text: string, target: ChoiceTarget }[]
}

export const CHOICES: Record<Choice, ChoiceGroup[]> = {
  memory: [{
    buttons: [
      { text: '数字记忆复现', target: { screen: 'palette_one', params: { type: 1 } } },
      { text: '字母记忆复现', target: { screen: 'palette_one', params: { type: 2 } } },
      { text: '词组复原', target: { preClassTest: 'czfy' } },
      { text: '声音对对碰', target: { preClassTest: 'syddp' } },
    ],
  }],
  concentrate: [
    {
      heading: '专注力',
      buttons: [
        { text: '精听拍掌', target: { screen: 'drawing_one' } },
        { text: '火眼金睛', target: { screen: 'palette_eye' } },
      ],
    },
    {
      heading: '观察力',
      buttons: [
        { text: '快眼扫描', target: { preClassTest: 'kysm' } },
        { text: '眼肌训练', target: { preClassTest: 'yjxl' } },
      ],
    },
  ],
}

export function createMemoryExplainController(env: ScreenEnv) {
  const id = env.params.get('id') ?? ''
  const test = ownRow(ABILITY_TESTS, id) ?? NO_TEST
  const state = reactive({
    title: test.title,
    startText: `开始${test.title}`,
    html: '',
    /** The reading test: its article level is picked first, and can be picked again. */
    picksArticle: test.explain === 'article',
    articleOpen: false,
    article: 0,
    choice: null as Choice | null,
  })
  // Starts on the first level's test, 3, so `begin` has a valid type even before a level is
  // confirmed.
  let readTestId: number = ARTICLE_LEVELS[0].testId
  let explainId = 0
  // the level chosen last wins over an explanation still on its way
  const explain = createLoad(() => env.api.post('/api/other/detail', { id: explainId }), (answer) => {
    if (!answer.ok)
      return 'failed'
    // Content that is missing or only whitespace counts as `empty`, which is kept apart from a
    // refused answer's `failed`.
    state.html = stringOf(answer.data?.content)
    return state.html.trim() ? 'shown' : 'empty'
  })
  /** Nothing is asked before the reading test's level is picked. */
  const asked = ref(false)

  function loadExplain(id: number) {
    // Set before `run()`, because the request reads `explainId` when it is sent; a retry therefore
    // asks for the level chosen last.
    explainId = id
    asked.value = true
    void explain.run()
  }

  return {
    state,
    // Reports `shown` while nothing has been asked, so the reading test shows no loading or
    // failure behind its level picker. `asked` is a ref so that views reading this getter update
    // when it flips.
    get explainStatus() {
      return asked.value ? explain.status : 'shown'
    },
    retryExplain: () => explain.retry(),
    start() {
      if (test.explain === 'article')
        state.articleOpen = true
      else
        loadExplain(test.explain)
    },
    /** The level can be changed again after "完成"; the picker opens on the level chosen last. */
    openArticle() {
      if (!state.picksArticle)
        return
      state.articleOpen = true
      env.taps.settle()
    },
    chooseArticle(index: number) {
      // An index outside the three levels is ignored, which keeps the lookup in `finishArticle`
      // defined.
      if (ARTICLE_LEVELS[index])
        state.article = index
    },
    /** "完成" of the article-level dialog. */
    finishArticle() {
      // Picking index 1, for example, makes `begin` open `testRead` with type 10 and loads
      // explanation 31.
      const level = ARTICLE_LEVELS[state.article]!
      readTestId = level.testId
      state.articleOpen = false
      env.taps.settle()
      loadExplain(level.explain)
    },
    /** The start button "开始…". */
    begin() {
      if (test.start && test.start !== 'read') {
        state.choice = test.start
        env.taps.settle()
        return
      }
      env.taps.act(() => {
        if (test.start === 'read')
          env.nav.open('testRead', { type: readTestId })
        else
          env.nav.restart()
      })
    },
    closeChoice() {
      state.choice = null
    },
    pick(target: ChoiceTarget) {
      // The choice closes inside the act, so a tap that `taps` turns away leaves it open.
      env.taps.act(() => {
        state.choice = null
        if ('preClassTest' in target)
          env.host.send('preClassTest', { type: target.preClassTest } satisfies CommandKeys)
        else
          env.nav.open(target.screen, target.params)
      })
    },
    back() {
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
  }
}
