/** The four subject hubs: one design, these constants. */
export interface Hub {
  screen: string
  title: string
  subjectId: number
  /** `id` of `memoryExplain`; the mind-map hub has no ability test. */
  testId?: number
  /** `type_one` of the operation log, a numbering of its own. */
  logCode: number
}

export const HUBS: readonly Hub[] = [
  { screen: 'memorySubject', title: '学习高效记忆', subjectId: 1, testId: 1, logCode: 1 },
  { screen: 'readSubject', title: '学习高效阅读', subjectId: 2, testId: 2, logCode: 4 },
  { screen: 'concentrateSubject', title: '学习专注力', subjectId: 3, testId: 3, logCode: 3 },
  { screen: 'mapSubject', title: '学习思维导图', subjectId: 4, logCode: 2 },
]
