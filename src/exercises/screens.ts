import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']
const paletteOne = () => import('./PaletteOne.vue')
const paletteEye = () => import('./PaletteEye.vue')
const drawingOne = () => import('./DrawingOne.vue')
const numberNI = () => import('./NumberNI.vue')
const testRead = () => import('./TestRead.vue')
const mind = () => import('./Mind.vue')
// the listen-and-clap screens have no tick and no tap sound; the 21-day number code has no result clips
const CLAP_CLIPS: readonly ClipName[] = ['audioFail', 'audioSuccess']
const TICK_ONLY: readonly ClipName[] = ['audioDian', 'audiotime']

// every timed exercise mutes in the background and keeps its toasts off the question
const timed: ScreenDef[] = [
  { name: 'palette_one', load: paletteOne, clips: CLIPS },
  { name: 'twentyPalette_one', load: paletteOne, clips: CLIPS },
  { name: 'palette_eye', load: paletteEye, clips: CLIPS },
  { name: 'twentyPalette_eye', load: paletteEye, clips: CLIPS },
  { name: 'drawing_one', load: drawingOne, clips: CLAP_CLIPS },
  { name: 'twentyDrawing_one', load: drawingOne, clips: CLAP_CLIPS },
  { name: 'numberNI', load: numberNI, clips: CLIPS },
  { name: 'twentyNumberNI', load: numberNI, clips: TICK_ONLY },
  { name: 'testRead', load: testRead, clips: CLIPS },
].map(d => ({ ...d, muteInBackground: true, toastOverHeader: true }))

export const exerciseScreens: ScreenDef[] = [
  ...timed,
  // the mind map runs no clock, so its sounds go on in the background
  { name: 'mind', load: mind, clips: ['audioSuccess'], toastOverHeader: true },
  { name: 'twentyMind', load: mind, toastOverHeader: true },
  { name: 'reader', load: () => import('./Reader.vue') },
  { name: 'clock', load: () => import('./Clock.vue') },
]
