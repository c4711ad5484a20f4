import type { DataOf, Envelope, GetPath, GetQuery, PostFields, PostPath, UploadPath } from './contract'

/** The envelope of every answer as it crosses the wire, with the screen's view of `data`; any code may come. */
export type ApiResponse<T = unknown> = Omit<Envelope, 'data' | 'code'> & { code: number, data: T }

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

/** Code 1: the call did what it was asked, with its `data`. */
export interface Accepted<T> {
  ok: true
  refused: false
  failed: false
  data: T
  msg: string
}

/**
 * Any other code. A plain refusal (0) carries the reason the child is shown (`showRefusal`); an expired session has
 * been told and sent to the host's login by the request layer already.
 */
export interface Refused {
  ok: false
  refused: true
  failed: false
  code: number
  msg: string
  expired: boolean
}

/** No answer in time (or none at all), an error status, or a body that is not the envelope. */
export type FailReason = 'timeout' | 'status' | 'body'

export interface Failed {
  ok: false
  refused: false
  failed: FailReason
}

/** What one call came to: `if (answer.ok) … answer.data`, `else if (answer.refused) … answer.msg`. */
export type Answer<T = unknown> = Accepted<T> | Refused | Failed

export interface RequestOptions {
  /**
   * The screen closed before the answer came: the screen no longer hears it, but this still runs
   * (a submission that credits coins must still tell the host).
   */
  afterClose?: (answer: Answer) => void
}

/** The service's calls, at the paths the document of the calls has, with its fields and the type it gives `data`. */
export interface ApiPort {
  get: <P extends GetPath>(path: P, query?: GetQuery<P>) => Promise<Answer<DataOf<P, 'get'>>>
  post: <P extends PostPath>(path: P, fields?: PostFields<P>, options?: RequestOptions) => Promise<Answer<DataOf<P, 'post'>>>
  upload: <P extends UploadPath>(path: P, file: Blob, fileName?: string) => Promise<Answer<DataOf<P, 'post'>>>
  onStatistics: (typeOne: string | number, typeTwo: string | number) => void
}

export type CommandKeys = Record<string, string | number>

export type BridgeOperation = 'UpdatePhoto'

export interface HostPort {
  send: (command: ShellCommandName, keys?: CommandKeys) => void
  /** Calls an operation of the host's bridge object, when the host has put one in the page. */
  bridge: (operation: BridgeOperation) => void
}

export type ShellCommandName =
  | 'login' | 'back' | 'logout' | 'playAudio' | 'playEndSound' | 'coinsCredited'
  | 'openLive' | 'playVideo' | 'subjectVideo' | 'openPdf' | 'preClassTest'
  | 'speedReadingTraining' | 'twentyOneDayItem' | 'focusTimer' | 'levelChallenge'
  | 'screenshot' | 'competitionSignup'

export type HostEntryName = 'audioPlay' | 'audioClose' | 'endAudio' | 'refreshPage' | 'backWay' | 'chooseImage'
export type HostEntries = Partial<Record<HostEntryName, (arg?: unknown) => void>>

export type StoreValue = string | number | boolean
export interface StorePort {
  get: <T extends StoreValue = StoreValue>(key: string) => T | undefined
  set: (key: string, value: StoreValue) => void
}

export type PageParams = Record<string, string | number>

export interface NavPort {
  open: (name: string, params?: PageParams) => void
  back: (steps?: 1 | 2) => void
  /** Back to the latest earlier entry of the named screen; false when the history holds none. */
  backTo: (name: string) => boolean
  /** Number of entries in the screen history, the current one included. */
  length: () => number
  restart: () => void
}

export interface DialogButton {
  text: string
  /** Filled and prominent: the button that moves the child on. */
  primary?: boolean
  run?: () => void
}

export interface DialogOption {
  label: string
  picture?: string
}

/** One cell of an answer as the child entered it, marked right or wrong. */
export interface DialogCell {
  text: string
  right: boolean
}

export interface DialogSpec {
  kind: 'dialog' | 'sheet'
  title?: string
  text?: string
  icon?: 'success' | 'fail' | 'time'
  /** An option as the screen drew it, shown under the text (the answer a sheet names). */
  option?: DialogOption
  /** The child's answer cell by cell, the wrong cells marked. */
  cells?: DialogCell[]
  /** What the child did, shown under the texts of a result sheet ("答对4/5题"). */
  result?: string[]
  /** A whole day finished: a bigger celebration than one level's. */
  celebrate?: 'day'
  buttons: DialogButton[]
  /** Modal dialogs do not close on a tap outside them. */
  modal?: boolean
  /** Runs when a tap outside closes the dialog. */
  dismissed?: () => void
}

export interface DialogHandle {
  close: () => void
}

export interface UiPort {
  toast: (text: string, seconds: number) => void
  show: (spec: DialogSpec) => DialogHandle
  closeAll: () => void
}

export type ClipName = 'audioDian' | 'audioFail' | 'audioSuccess' | 'audiotime'

/** A recording at a service-given address, one at a time per screen. */
export interface RecordingPort {
  /** Makes `src` the recording, stopping any earlier one. */
  load: (src: string) => void
  /** Plays on from where it was paused; from its start once it has ended. */
  play: () => void
  pause: () => void
  /** Called each time the recording plays to its end. */
  onEnded: (fn: () => void) => void
}

export interface AudioPort {
  recording: RecordingPort
  has: (clip: ClipName) => boolean
  play: (clip: ClipName) => void
  pause: (clip: ClipName) => void
  rewind: (clip: ClipName) => void
  setLoop: (clip: ClipName, loop: boolean) => void
  setMuted: (muted: boolean) => void
}

export type DeviceClass = 'ipad' | 'ios' | 'other'

export interface DevicePort {
  kind: DeviceClass
  scrollToTop: () => void
  /** Height of the window now; the soft keyboard shrinks it. */
  viewportHeight: () => number
}

/** What the host's `config.js` sets that a screen reads. */
export interface ScreenSettings {
  /** The pig picture for a habit whose duration has no pig. */
  defaultPigUrl: string
}

export interface ClockPort {
  now: () => number
  setTimeout: (fn: () => void, ms: number) => number
  clearTimeout: (id: number | undefined) => void
}

export interface ParamsPort {
  get: (name: string) => string | undefined
  all: () => PageParams
}

/** A screen's one guard for taps that send a command, open or leave a screen, or submit. */
export interface TapPort {
  /** Runs fn unless the screen is latched, and latches it; says whether fn ran. */
  act: (fn: () => void) => boolean
  /** The action's own state allows another (a dialog closed, a refusal came back). */
  release: () => void
  /** A control just appeared where the finger was (a new screen, a dialog, a list drawn anew): the shell drops taps for a moment. */
  settle: () => void
}

/** Keys of the intents of calls that spend or pay. */
export interface IntentPort {
  /** A key no other intent has. */
  fresh: () => string
}

/**
 * What a screen keeps in its own history entry beside the drafts of its fields (a call still without an answer, how
 * many fields it drew): a reload gives it back, a fresh open or a restart starts without.
 */
export interface EntryPort {
  kept: (name: string) => unknown
  keep: (name: string, value: unknown) => void
}

/** Everything a screen controller may reach outside itself. */
export interface ScreenEnv {
  screen: string
  params: ParamsPort
  api: ApiPort
  host: HostPort
  store: StorePort
  nav: NavPort
  ui: UiPort
  audio: AudioPort
  device: DevicePort
  clock: ClockPort
  taps: TapPort
  intents: IntentPort
  entry: EntryPort
  settings: ScreenSettings
}

/** What a screen controller offers to the shell. */
export interface Controller {
  start?: () => void
  show?: () => void
  hide?: () => void
  dispose?: () => void
  entries?: HostEntries
}

/** What `config.js` sets for the screens, read once by the runtime. */
export interface AppConfig {
  baseUrl?: string
  commandBase?: string
  /** Picture address for a habit whose duration matches no pig. */
  defaultPigUrl?: string
  /** Milliseconds a request may take before it counts as failed (default 15000). */
  requestTimeoutMs?: number
}
