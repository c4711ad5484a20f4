import type { ScreenEnv } from './types'
import { reactive } from 'vue'
import { shortfall, wholeCoins } from './format'

/** The child's GoldCoins as the member info answers them. Only shown: the service alone decides what they pay for. */
export interface Balance {
  /** Whole coins as text once answered; empty while out, on a refusal and on an answer without a number. */
  readonly gold: string
  /** Asks again; only the latest answer is taken. */
  load: () => Promise<void>
  /** The coins it lacks for a price; 0 when it is enough or either is unknown. */
  short: (price: unknown) => number
}

export function createBalance(env: ScreenEnv): Balance {
  let round = 0
  const balance = reactive({
    gold: '',
    async load() {
      const mine = ++round
      const answer = await env.api.get('/api/member/getmemberinfo')
      if (mine !== round)
        return
      // a balance that cannot be read is left out rather than shown stale
      balance.gold = answer.ok ? wholeCoins(answer.data?.gold) : ''
    },
    short: (price: unknown) => shortfall(balance.gold, price),
  })
  return balance
}
