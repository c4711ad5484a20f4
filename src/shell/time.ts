/** Local time as `2019-08-3 7:05:9`: two-digit month and minutes, the rest without padding. */
export function timestampToTime(seconds: number): string {
  const d = new Date(Number(seconds) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${d.getDate()} ${d.getHours()}:${two(d.getMinutes())}:${d.getSeconds()}`
}
