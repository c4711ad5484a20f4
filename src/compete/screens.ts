import type { ScreenDef } from '../shell/screen'

export const competeScreens: ScreenDef[] = []
