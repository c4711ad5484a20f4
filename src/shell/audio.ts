import type { AudioPort, ClipName } from './types'

export const CLIP_FILES: Record<ClipName, string> = {
  audioDian: 'sound/dian.mp3',
  audioFail: 'sound/fail.mp3',
  audioSuccess: 'sound/success.mp3',
  audiotime: 'sound/time.mp3',
}

interface ClipLike {
  play: () => Promise<void> | void
  pause: () => void
  currentTime: number
  loop: boolean
  muted: boolean
}

/** The screen's own clips; a clip the screen does not have is skipped silently. */
export function createAudio(clips: readonly ClipName[], make: (src: string) => ClipLike): AudioPort & { dispose: () => void } {
  const loaded = new Map<ClipName, ClipLike>()
  for (const name of clips) loaded.set(name, make(CLIP_FILES[name]))
  const each = (name: ClipName, fn: (clip: ClipLike) => void) => {
    const clip = loaded.get(name)
    if (clip)
      fn(clip)
  }
  return {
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
    setMuted: (muted) => {
      for (const c of loaded.values()) c.muted = muted
    },
    dispose: () => {
      for (const c of loaded.values()) c.pause()
      loaded.clear()
    },
  }
}

/** Starts and at once pauses the result clips, so that a timer or an answer can play them later. */
export function audioReady(audio: AudioPort) {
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
