import type { ScreenDef } from '../shell/screen'

export const exerciseScreens: ScreenDef[] = []
