import type { AudioPort, ClipName, RecordingPort } from './types'

const CLIP_FILES: Record<ClipName, string> = {
  audioDian: 'sound/dian.mp3',
  audioFail: 'sound/fail.mp3',
  audioSuccess: 'sound/success.mp3',
  audiotime: 'sound/time.mp3',
}

export interface ClipLike {
  play: () => Promise<void> | void
  pause: () => void
  currentTime: number
  loop: boolean
  muted: boolean
  onended: ((ev: Event) => void) | null
}

/** The screen's recording: one element at a time, muted with the clips. */
function createRecording(make: (src: string) => ClipLike, isMuted: () => boolean): RecordingPort & { setMuted: (m: boolean) => void, dispose: () => void } {
  let el: ClipLike | undefined
  let ended = false
  let listener: (() => void) | undefined
  return {
    load(src) {
      el?.pause()
      ended = false
      el = make(src)
      el.muted = isMuted()
      el.onended = () => {
        ended = true
        listener?.()
      }
    },
    play() {
      if (!el)
        return
      if (ended) {
        el.currentTime = 0
        ended = false
      }
      Promise.resolve(el.play()).catch(() => {})
    },
    pause: () => el?.pause(),
    onEnded(fn) {
      listener = fn
    },
    setMuted(m) {
      if (el)
        el.muted = m
    },
    dispose() {
      el?.pause()
      el = undefined
      listener = undefined
    },
  }
}

/** The screen's own clips; a clip the screen does not have is skipped silently. */
export function createAudio(clips: readonly ClipName[], make: (src: string) => ClipLike): AudioPort & { dispose: () => void } {
  const loaded = new Map<ClipName, ClipLike>()
  for (const name of clips) loaded.set(name, make(CLIP_FILES[name]))
  let muted = false
  const recording = createRecording(make, () => muted)
  const each = (name: ClipName, fn: (clip: ClipLike) => void) => {
    const clip = loaded.get(name)
    if (clip)
      fn(clip)
  }
  return {
    recording,
    has: name => loaded.has(name),
    play: name => each(name, (c) => {
      // a blocked autoplay must not break the screen
      Promise.resolve(c.play()).catch(() => {})
    }),
    pause: name => each(name, c => c.pause()),
    rewind: name => each(name, (c) => {
      c.currentTime = 0
    }),
    setLoop: (name, loop) => each(name, (c) => {
      c.loop = loop
    }),
    setMuted: (m) => {
      muted = m
      for (const c of loaded.values()) c.muted = m
      recording.setMuted(m)
    },
    dispose: () => {
      for (const c of loaded.values()) c.pause()
      loaded.clear()
      recording.dispose()
    },
  }
}

/** Starts and at once pauses the result clips, so that a timer or an answer can play them later. */
function audioReady(audio: AudioPort) {
  for (const name of ['audioSuccess', 'audioFail'] as const) {
    if (audio.has(name)) {
      audio.play(name)
      audio.pause(name)
    }
  }
}

/** The host's answer to `playAudio`: prime the result clips and start the ticking loop. */
export function audioPlay(audio: AudioPort) {
  audioReady(audio)
  audio.setLoop('audiotime', true)
  audio.play('audiotime')
}

/** Stops the ticking loop and winds it back to its start. */
export function audioClose(audio: AudioPort) {
  audio.pause('audiotime')
  audio.rewind('audiotime')
}

/** Plays a tap sound from its start. */
export function playFromStart(audio: AudioPort, clip: ClipName) {
  audio.rewind(clip)
  audio.play(clip)
}
