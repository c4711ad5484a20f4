/*
 * Checks both directions of the command text and the ways it leaves the page. `commandText` builds
 * a query from an object of keys, `readCommand` takes it apart again, and both lean on the key
 * order in `COMMAND_KEYS`, so a change to that table shows up here from two sides. Transports, the
 * host object and the window are small fakes that record what they receive, so no real host or
 * frame is involved. The failure cases share one rule: a host that is missing or throws must not
 * disturb the calling screen.
 */
import { describe, expect, it } from 'vitest'
import type { ShellCommandName } from './types'
import { COMMAND_KEYS, commandForms, commandText, createEntryRouter, createHostBridge, readCommand } from './bridge'
import { frameAddress, pickTransport } from './runtime'

describe('shell commands', () => {
  it.each([
    ['login', {}, 'login'],
    ['openLive', { courseType: 1, url: 'http://x/live?id=3' }, 'openLive?url=http://x/live?id=3&courseType=1'],
    ['levelChallenge', { img_url: 'p.png', time: 25, course_id: 9, type: 'zzlxlq' }, 'levelChallenge?type=zzlxlq&course_id=9&time=25&img_url=p.png'],
    ['focusTimer', { img_url: 'p', id: 4, time: 15, grade: 0, day: 3, subType: 'zzl', type: 'zzlxlq' }, 'focusTimer?type=zzlxlq&subType=zzl&day=3&grade=0&time=15&id=4&img_url=p'],
    ['focusTimer', { id: 4, img_url: 'p', type: 'focus', time: 15 }, 'focusTimer?type=focus&time=15&id=4&img_url=p'],
    ['twentyOneDayItem', { grade: 0, day: 2, sub_type: 'swdt', type: 'swdt' }, 'twentyOneDayItem?type=swdt&sub_type=swdt&day=2&grade=0'],
    ['playVideo', { courseType: 1, course_id: 5, url: 'v.mp4' }, 'playVideo?url=v.mp4&course_id=5&courseType=1'],
    ['screenshot', { img: 'data:image/png;base64,iVBO+/=' }, 'screenshot?img=data:image/png;base64,iVBO+/='],
  ] as const)('%s puts its keys in the host\'s order, values unescaped', (name, keys, text) => {
    // The rows pass their keys out of order on purpose: `openLive` gets `courseType` first and
    // still yields `url` first. `grade: 0` must survive too, which works because keys are picked
    // by presence, not by truthiness.
    expect(commandText(name, keys)).toBe(text)
  })

  it('hands the whole address to the transport and returns at once', () => {
    const got: string[] = []
    createHostBridge({ base: 'appshell://', transport: a => void got.push(a) }).send('preClassTest', { type: 'czfy' })
    // Nothing is awaited before this check, so a `send` that deferred the transport would fail
    // here.
    expect(got).toEqual(['appshell://preClassTest?type=czfy'])
  })

  it('a failing transport never reaches the screen', () => {
    const host = createHostBridge({ base: 'x://', transport: () => {
      throw new Error('blocked')
    } })
    expect(() => host.send('back')).not.toThrow()
  })
})

describe('host entries', () => {
  it('reach the current screen only, and a screen without the entry ignores it', () => {
    const router = createEntryRouter()
    const calls: string[] = []
    // `setCurrent` replaces the whole set of entries instead of merging. After the second call
    // `backWay` is gone, so calling it again adds no second 'a'.
    router.setCurrent({ backWay: () => calls.push('a') })
    router.call('backWay')
    router.call('audioPlay')
    router.setCurrent({ refreshPage: () => calls.push('b') })
    router.call('backWay')
    router.call('refreshPage')
    expect(calls).toEqual(['a', 'b'])
  })
})

describe('command transports', () => {
  it.each([
    ['plain keys', 'appshell://levelChallenge?type=czfy&course_id=9', 'appshell://levelChallenge?type=czfy&course_id=9'],
    ['a # that would cut the address', 'appshell://competitionSignup?time=1&name=第#2场', 'appshell://competitionSignup?time=1&name=第%232场'],
    ['a % that a decoding host would misread', 'appshell://competitionSignup?time=1&name=100%', 'appshell://competitionSignup?time=1&name=100%25'],
    ['a picture: + / = stay', 'appshell://screenshot?img=data:image/png;base64,iVBO+/=', 'appshell://screenshot?img=data:image/png;base64,iVBO+/='],
  ])('the frame loads %s so that one decoding gives the text back', (_, address, loaded) => {
    expect(frameAddress(address)).toBe(loaded)
    // Mimics a host that decodes once. `URL` percent-encodes characters such as 第 by itself, and
    // the decoding undoes that. A bare `100%` would make `decodeURIComponent` throw, while
    // `100%25` comes back as `100%`.
    expect(decodeURIComponent(new URL(loaded).href.replace(/^appshell:\/\//, ''))).toBe(address.replace(/^appshell:\/\//, ''))
  })

  // `own` becomes the window's `AppShellTransport`; `frames` collects each `src` set on an element
  // the fake document creates, so an empty list means no frame was loaded.
  function fakeWindow(own: unknown) {
    const frames: string[] = []
    const doc = {
      createElement: () => ({ style: {}, setAttribute: () => {}, remove: () => {}, set src(v: string) {
        frames.push(v)
      } }),
      body: { appendChild: () => {} },
    }
    const win = { AppShellTransport: own, document: doc } as unknown as Window & { parent: Window }
    // A top-level window is its own parent, and the fake has to behave the same.
    win.parent = win
    return { win, frames }
  }

  it('hands the address unescaped to a host function', () => {
    const got: string[] = []
    const { win, frames } = fakeWindow((a: string) => got.push(a))
    pickTransport(win)('appshell://competitionSignup?time=1&name=春 季#2')
    expect([got, frames]).toEqual([['appshell://competitionSignup?time=1&name=春 季#2'], []])
  })

  it('uses the frame when AppShellTransport is not a function (an element of that name shadows it)', () => {
    // Browsers expose elements with an id or name as window properties, so the value can be
    // present without being callable.
    const { win, frames } = fakeWindow({ tagName: 'IMG' })
    expect(() => pickTransport(win)('appshell://back')).not.toThrow()
    expect(frames).toEqual(['appshell://back'])
  })
})

describe('host bridge object', () => {
  it.each([
    ['absent', () => undefined],
    ['without the operation', () => ({})],
    ['throwing', () => ({ UpdatePhoto: () => {
      throw new Error('native side failed')
    } })],
  ])('%s, it leaves the screen alone', (_, hostObject) => {
    // Each row stops at a different guard in `bridge`: optional chaining for undefined, the
    // `typeof` check for an object lacking the operation, the `catch` for one that throws.
    const host = createHostBridge({ base: 'x://', transport: () => {}, hostObject })
    expect(() => host.bridge('UpdatePhoto')).not.toThrow()
  })

  it('calls the operation on the object the host put in the page at call time', () => {
    const calls: unknown[] = []
    const page: { justTest?: { UpdatePhoto: () => void } } = {}
    // The getter reads `page.justTest` afresh on each call. Passing the object itself would fix it
    // at undefined, as it is only assigned further down.
    const host = createHostBridge({ base: 'x://', transport: () => {}, hostObject: () => page.justTest })
    host.bridge('UpdatePhoto')
    page.justTest = { UpdatePhoto() {
      calls.push(this)
    } }
    host.bridge('UpdatePhoto')
    // A single entry shows that the first call did nothing, and its value shows that the operation
    // ran with the host object as `this`, which native methods may depend on.
    expect(calls).toEqual([page.justTest])
  })
})

describe('reading a command as the host does', () => {
  it.each([
    ['appshell://levelChallenge?type=zzlxlq&course_id=31&time=25&img_url=http://…/pig.png', 'levelChallenge', [['type', 'zzlxlq'], ['course_id', '31'], ['time', '25'], ['img_url', 'http://…/pig.png']]],
    // regression: the simulator split at every '&' and made up a key `exp`
    ['appshell://playVideo?url=http://cdn.test/v.mp4?sign=a&exp=9&course_id=31&courseType=2', 'playVideo', [['url', 'http://cdn.test/v.mp4?sign=a&exp=9'], ['course_id', '31'], ['courseType', '2']]],
    ['appshell://competitionSignup?time=1565000000&name=春季赛 #2&time=', 'competitionSignup', [['time', '1565000000'], ['name', '春季赛 #2&time=']]],
    ['appshell://screenshot?img=data:image/png;base64,iVBO+w==', 'screenshot', [['img', 'data:image/png;base64,iVBO+w==']]],
    ['appshell://focusTimer?type=habit&time=25&id=7&img_url=http://x/p.png?a=1&id=2', 'focusTimer', [['type', 'habit'], ['time', '25'], ['id', '7'], ['img_url', 'http://x/p.png?a=1&id=2']]],
    ['appshell://back', 'back', []],
    ['appshell://mystery?a=1&b=2', 'mystery', [['a', '1'], ['b', '2']]],
  ])('%s', (address, name, keys) => {
    // A value ends only at `&`, a later key of the table and `=`. In the `focusTimer` row `&id=2`
    // stays inside `img_url`, because `id` comes before it in the order; in the `playVideo` row
    // `&exp=9` stays in `url`, as `exp` is no key there.
    expect(readCommand(address)).toEqual({ name, keys })
  })

  it('reads back every form of every command exactly as the screens wrote it, whatever its values hold', () => {
    // None of these holds `&` plus a table key and `=`. Keep it so when adding one: such a value
    // in front of that key would be cut short there.
    const awkward = ['http://a.test/x?y=1&z=2', '春季赛 #2', 'a=b&c', '', 'data:image/png;base64,AAA=']
    for (const name of Object.keys(COMMAND_KEYS) as ShellCommandName[]) {
      for (const form of Object.values(commandForms(name))) {
        // The values repeat when a form has more than five keys: the sixth key of the long
        // `focusTimer` form gets the first value again. `Object.fromEntries` keeps the form's
        // order, so `Object.entries(keys)` serves as the expected list of pairs.
        const keys = Object.fromEntries(form.map((k, i) => [k, awkward[i % awkward.length]!]))
        expect(readCommand(`appshell://${commandText(name, keys)}`)).toEqual({ name, keys: Object.entries(keys) })
      }
    }
  })

  it('every form keeps the table\'s order and only drops keys', () => {
    for (const name of Object.keys(COMMAND_KEYS) as ShellCommandName[]) {
      // Key positions must already be ascending: the `swdt` form of `twentyOneDayItem` gives 0, 2,
      // 3, 4. A key missing from the table gives -1, which the filter drops from the expected side
      // only, so the lists differ.
      for (const form of Object.values(commandForms(name)))
        expect(form.map(k => COMMAND_KEYS[name].indexOf(k))).toEqual(form.map(k => COMMAND_KEYS[name].indexOf(k)).filter(i => i >= 0).sort((a, b) => a - b))
    }
  })
})
