// The shell makes the keys; what uses them rides with the screens that spend or pay, outside the entry.

/** 32 hex digits from the platform's random source; a WebView without one still gets a key of its own. */
export function intentKey(crypto: Pick<Crypto, 'getRandomValues'> | undefined, random = Math.random): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto?.getRandomValues === 'function')
    crypto.getRandomValues(bytes)
  else
    bytes.forEach((_, i) => void (bytes[i] = Math.floor(random() * 256)))
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
}
