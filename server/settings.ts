/** Signing secret used when APP_TOKEN_SECRET is not set; good for local development only. */
export const DEV_TOKEN_SECRET = 'dev-only-token-secret-not-for-production'

export const TOKEN_TTL_SECONDS = 7 * 24 * 3600
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024
/** GoldCoins for a level passed the first time, and for a completed 21-day day. */
export const LEVEL_COIN = 5
export const DAY_COIN = 10
export const WELCOME_COIN = 20
