import type { AppConfig, HostEntryName, ShellCommandName } from '../shell/types'

/** What each command asks of the host, and what the value of each of its keys means. */
export const COMMAND_MEANINGS: Record<ShellCommandName, { meaning: string, keys: Record<string, string> }> = {
  login: { meaning: 'log the child in and reopen the screen with the fresh jwt', keys: {} },
  back: { meaning: 'leave the screens and return to the host\'s own page', keys: {} },
  logout: { meaning: 'sign the child out', keys: {} },
  playAudio: { meaning: 'call audioPlay() on the page when sound may start', keys: {} },
  playEndSound: { meaning: 'the battle has ended: call endAudio()', keys: {} },
  coinsCredited: { meaning: 'GoldCoins were just credited: show the coin notice, refresh a shown balance', keys: {} },
  openLive: { meaning: 'open a live class', keys: { url: 'the live class\'s address', courseType: '1: a class picked in the live-class picker' } },
  playVideo: { meaning: 'play an animated lesson, then show the WebView again', keys: { url: 'the lesson\'s video address', course_id: 'the lesson\'s id', courseType: 'the lesson list\'s type param' } },
  subjectVideo: { meaning: 'play a video of the nine-subjects shelf', keys: { link: 'the video\'s address' } },
  openPdf: { meaning: 'show a document of the nine-subjects shelf (iOS only)', keys: { file: 'the PDF\'s address' } },
  preClassTest: { meaning: 'run an ability test', keys: { type: 'czfy 词组复原, syddp 声音对对碰, kysm 快眼扫描, yjxl 眼肌训练' } },
  speedReadingTraining: { meaning: 'run the speed-reading training', keys: { id: 'the article\'s id', speed: 'characters per minute', num: 'characters per line' } },
  twentyOneDayItem: {
    meaning: 'run a 21-day item (for swdt: open twentyMind with sub_type, day, grade), report it, show the WebView again',
    keys: { type: 'the item: czfx, gsfx, yjxl, kysm, sdxl, ldcx, syddp or swdt', subType: 'the programme code (gxjy, gxyd, zzl, swdt)', sub_type: 'the programme code, for the item swdt only', day: 'the programme day, 1 to 21', grade: 'the picked grade id, 0 when none' },
  },
  focusTimer: {
    meaning: 'run a focus timer, report it, show the WebView again',
    keys: { type: 'focus a focus session, habit a habit check-in, zzlxlq the 21-day focus item', subType: 'the programme code (zzlxlq only)', day: 'the programme day (zzlxlq only)', grade: 'the picked grade id, 0 when none (zzlxlq only)', time: 'the chosen length in minutes', id: 'the focus record just created; the habit\'s id for habit', img_url: 'the chosen reward pig\'s picture' },
  },
  levelChallenge: {
    meaning: 'run a level, report it with the same type and course_id, show the WebView again',
    keys: { type: 'czfy, gsfy, yjxl, sdxl, ldcx, syddp, kysm, or zzlxlq a focus level', course_id: 'the level\'s id', time: 'the chosen length in minutes (zzlxlq only)', img_url: 'the chosen reward pig\'s picture (zzlxlq only)' },
  },
  screenshot: { meaning: 'keep or share the picture of the mind map', keys: { img: 'a PNG data address, data:image/png;base64,…' } },
  competitionSignup: { meaning: 'the child signed up for a competition (e.g. set a reminder)', keys: { time: 'its start, Unix seconds', name: 'its name' } },
}

/** The entries the host calls on the page: what they take and the screens that offer them. */
export const ENTRY_TABLE: Record<HostEntryName, { args: string, call: string, screens: readonly string[] }> = {
  audioPlay: { args: 'none', call: 'after playAudio, when sound may start', screens: ['palette_one', 'twentyPalette_one', 'palette_eye', 'twentyPalette_eye', 'drawing_one', 'twentyDrawing_one', 'numberNI', 'twentyNumberNI', 'testRead', 'mind', 'twentyMind', 'active', 'pvp'] },
  audioClose: { args: 'none', call: 'when the screen\'s sound must stop: the timed exercises stop their tick, active and pvp mute every clip', screens: ['palette_one', 'twentyPalette_one', 'palette_eye', 'twentyPalette_eye', 'drawing_one', 'twentyDrawing_one', 'numberNI', 'twentyNumberNI', 'testRead', 'mind', 'twentyMind', 'active', 'pvp'] },
  endAudio: { args: 'none', call: 'after playEndSound', screens: ['pvp'] },
  refreshPage: { args: 'none', call: 'to have the screen load its data again with its params', screens: ['memorySubject', 'readSubject', 'concentrateSubject', 'mapSubject'] },
  backWay: { args: 'none', call: 'on the device\'s back key: closes an open explanation, else acts as the back arrow', screens: ['wayList', 'twentyOne'] },
  chooseImage: { args: '{ result, id }: result the picture to show (an address or a data address), id the picture\'s id on the service', call: 'after UpdatePhoto, once a picture is picked and uploaded', screens: ['edit'] },
}

/** How a command reaches the host. */
export const TRANSPORTS = [
  { name: 'frame', default: true, how: 'the address is loaded in a hidden iframe; intercept that navigation and cancel it', receives: 'the address as the WebView parsed it: decode percent escapes once (not + as a space)' },
  { name: 'AppShellTransport', default: false, how: 'a function window.AppShellTransport = address => … the host defines in the page (or a same-origin parent)', receives: 'the address exactly as the screens wrote it: do not decode it' },
] as const

/** The keys of config.js. */
export const CONFIG_KEYS: Record<keyof Required<AppConfig>, { default: string | number, meaning: string }> = {
  baseUrl: { default: '', meaning: 'scheme and host of the service; empty: the page\'s own origin (set it when loading from files)' },
  commandBase: { default: 'appshell://', meaning: 'put in front of every command name; another scheme needs the page policy\'s frame-src to name it' },
  defaultPigUrl: { default: '', meaning: 'pig picture for a habit whose duration has no pig; empty: the bundled one' },
  requestTimeoutMs: { default: 15000, meaning: 'a request without an answer by then counts as failed; missing, zero or not a number: 15000' },
}
