import type { DataOf, IntentPath, PostFields } from './contract'
import type { Answer, RequestOptions, ScreenEnv } from './types'
import { toSearch } from './api'
import { RESEND_TEXT } from './messages'

/** The field that names the intent of a call that spends or pays; a service that does not know it ignores it. */
const INTENT_FIELD = 'request_id'
const CHECKING_TEXT = '网络不给力，正在确认…'

/** A call that spends or pays, as it went out, and the key of its intent. */
export interface PaidCall {
  path: string
  fields: Record<string, string>
  key: string
}

const sameFields = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v)

function isPaidCall(v: unknown): v is PaidCall {
  const c = v as Partial<PaidCall> | null
  return !!c && typeof c.path === 'string' && typeof c.key === 'string' && !!c.fields && typeof c.fields === 'object'
    && Object.values(c.fields).every(f => typeof f === 'string')
}

/**
 * A screen's calls that spend or pay. Each intent has its key, sent as `request_id`; a call that got no answer stays
 * the same intent until one comes, so the same call sent again (a retry, the same tap again) carries the same key and
 * the service does it once. With `keepAs`, the calls still without an answer ride in the screen's history entry, so
 * a reload's resend carries their keys too.
 */
export function createIntents(env: ScreenEnv, keepAs?: string) {
  let open: PaidCall[] = []
  const save = () => {
    if (keepAs)
      env.entry.keep(keepAs, open.length ? open.map(c => ({ ...c, fields: { ...c.fields } })) : undefined)
  }

  /** Sends the call under the key of its intent: that of the same call still without an answer, else a new one. */
  async function post<P extends IntentPath>(path: P, fields?: PostFields<P>, options?: RequestOptions): Promise<Answer<DataOf<P>>> {
    const text = Object.fromEntries(toSearch(fields))
    let call = open.find(c => c.path === path && sameFields(c.fields, text))
    if (!call) {
      call = { path, fields: text, key: env.intents.fresh() }
      open.push(call)
      save()
    }
    const sent = call
    // the fields as the screen handed them over, as text, and the key
    const answer = await env.api.post(path, { ...sent.fields, [INTENT_FIELD]: sent.key } as PostFields<P>, options)
    // an answer, whatever it says, ends the intent: the next call is a new one
    if (!answer.failed && open.includes(sent)) {
      open = open.filter(c => c !== sent)
      save()
    }
    return answer
  }

  return {
    post,
    /**
     * As `post`, and a call that got no answer is not left there: the child is told it is being checked and it is
     * asked again at once under the same key; no answer to that either is said too, and the next send keeps the key.
     */
    async check<P extends IntentPath>(path: P, fields?: PostFields<P>): Promise<Answer<DataOf<P>>> {
      const answer = await post(path, fields)
      if (!answer.failed)
        return answer
      env.ui.toast(CHECKING_TEXT, 1)
      const again = await post(path, fields)
      if (again.failed)
        env.ui.toast(RESEND_TEXT, 2)
      return again
    },
    /** The calls of an earlier showing of this entry still without an answer (a reload came meanwhile). */
    kept(): PaidCall[] {
      const raw = keepAs ? env.entry.kept(keepAs) : undefined
      open = Array.isArray(raw) ? raw.filter(isPaidCall) : []
      return [...open]
    },
  }
}
