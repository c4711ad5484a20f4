/** Canvas sides past this are refused by some WebViews; areas too. */
const MAX_SIDE = 8192
const MAX_AREA = 4096 * 4096
/** The picture travels inside a command address, which WebViews cut at 2 MB. */
const MAX_DATA_URL = 1_500_000

/** Draws a whole SVG drawing (its own width and height) into a PNG data address that stays within the limits. */
export async function svgToPng(svg: SVGSVGElement, width: number, height: number, ratio = 2): Promise<string> {
  // the board's own placement on screen is no part of the picture
  const clone = svg.cloneNode(true) as SVGSVGElement
  clone.removeAttribute('style')
  const markup = new XMLSerializer().serializeToString(clone)
  const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml;charset=utf-8' }))
  try {
    const img = new Image()
    img.decoding = 'sync'
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('the map did not draw'))
      img.src = url
    })
    let scale = Math.min(ratio, MAX_SIDE / width, MAX_SIDE / height, Math.sqrt(MAX_AREA / (width * height)))
    for (;;) {
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.floor(width * scale))
      canvas.height = Math.max(1, Math.floor(height * scale))
      const g = canvas.getContext('2d')
      if (!g)
        throw new Error('no canvas')
      g.fillStyle = '#fff'
      g.fillRect(0, 0, canvas.width, canvas.height)
      g.drawImage(img, 0, 0, canvas.width, canvas.height)
      const data = canvas.toDataURL('image/png')
      // smaller, never cut: the whole map stays in the picture
      if (data.length <= MAX_DATA_URL || scale < 0.05)
        return data
      scale *= 0.75
    }
  }
  finally {
    URL.revokeObjectURL(url)
  }
}
