/** The four kinds of plan entry: the adding screen and the detail screen label the fourth differently. */
export const PLAN_QUADRANTS = [
  { key: '1', addLabel: '紧急重要', title: '紧急重要' },
  { key: '2', addLabel: '紧急不重要', title: '紧急不重要' },
  { key: '3', addLabel: '重要不紧急', title: '重要不紧急' },
  { key: '4', addLabel: '不重不紧急', title: '不紧急不重要' },
] as const

export type QuadrantKey = typeof PLAN_QUADRANTS[number]['key']

/** Title of a kind on the detail screen; a key outside the four has none. */
export const quadrantTitle = (key: string) => PLAN_QUADRANTS.find(q => q.key === key)?.title ?? ''
