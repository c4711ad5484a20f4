import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']
const paletteOne = () => import('./PaletteOne.vue')
const paletteEye = () => import('./PaletteEye.vue')
const drawingOne = () => import('./DrawingOne.vue')
const numberNI = () => import('./NumberNI.vue')
const testRead = () => import('./TestRead.vue')
// the listen-and-clap screens have no tick and no tap sound; the 21-day number code has no result clips
const CLAP_CLIPS: readonly ClipName[] = ['audioFail', 'audioSuccess']
const TICK_ONLY: readonly ClipName[] = ['audioDian', 'audiotime']

export const exerciseScreens: ScreenDef[] = [
  { name: 'palette_one', load: paletteOne, clips: CLIPS, muteInBackground: true },
  { name: 'twentyPalette_one', load: paletteOne, clips: CLIPS, muteInBackground: true },
  { name: 'palette_eye', load: paletteEye, clips: CLIPS, muteInBackground: true },
  { name: 'twentyPalette_eye', load: paletteEye, clips: CLIPS, muteInBackground: true },
  { name: 'drawing_one', load: drawingOne, clips: CLAP_CLIPS, muteInBackground: true },
  { name: 'twentyDrawing_one', load: drawingOne, clips: CLAP_CLIPS, muteInBackground: true },
  { name: 'numberNI', load: numberNI, clips: CLIPS, muteInBackground: true },
  { name: 'twentyNumberNI', load: numberNI, clips: TICK_ONLY, muteInBackground: true },
  { name: 'testRead', load: testRead, clips: CLIPS, muteInBackground: true },
]
