import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']
const paletteOne = () => import('./PaletteOne.vue')
const paletteEye = () => import('./PaletteEye.vue')

export const exerciseScreens: ScreenDef[] = [
  { name: 'reader', load: () => import('./Reader.vue') },
  { name: 'clock', load: () => import('./Clock.vue') },
  { name: 'mind', load: () => import('./Mind.vue'), clips: ['audioSuccess'] },
  { name: 'twentyMind', load: () => import('./Mind.vue') },
  { name: 'palette_one', load: paletteOne, clips: CLIPS, muteInBackground: true },
  { name: 'twentyPalette_one', load: paletteOne, clips: CLIPS, muteInBackground: true },
  { name: 'palette_eye', load: paletteEye, clips: CLIPS, muteInBackground: true },
  { name: 'twentyPalette_eye', load: paletteEye, clips: CLIPS, muteInBackground: true },
]
