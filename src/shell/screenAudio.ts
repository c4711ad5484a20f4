// The sounds' module loads beside the view of a screen that has clips; a screen without any plays nothing and
// never loads it.
import type { ClipLike } from './audio'
import type { AudioPort, ClipName } from './types'

let sounds: typeof import('./audio') | undefined

/** Loads the sounds' module; the registry's loader asks for it with the view of a screen with clips. */
export function loadSounds(): Promise<void> {
  return import('./audio').then((m) => {
    sounds = m
  })
}

const quiet = () => {}
const SILENT: AudioPort & { dispose: () => void } = {
  recording: { load: quiet, play: quiet, pause: quiet, onEnded: quiet },
  has: () => false,
  play: quiet,
  pause: quiet,
  rewind: quiet,
  setLoop: quiet,
  setMuted: quiet,
  dispose: quiet,
}

/** The screen's clips, or silence for a screen without any (or whose sounds did not arrive). */
export function screenAudio(clips: readonly ClipName[], make: (src: string) => ClipLike): AudioPort & { dispose: () => void } {
  return clips.length && sounds ? sounds.createAudio(clips, make) : SILENT
}
