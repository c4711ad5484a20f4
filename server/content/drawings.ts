// Simple drawings, each inside a 200 × 150 box: the number-code pictures and the things of the picture questions.

/** The things the picture questions ask the child to name. */
export const THINGS = ['apple', 'sun', 'fish', 'tree'] as const

/**
 * Returns only the stroke attributes, to be spliced into an open tag; the element still needs its
 * own fill, since SVG paints shapes black by default. It has to stand above DRAWINGS, whose
 * strings call it while the module loads.
 */
const S = (color: string, width: number) => `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Keyed by the picture names of NUMBER_CODES and by THINGS; a renamed key must be changed there
 * too, as the Record type does not make the compiler check that they match. The values are bare
 * shapes without an svg element, so whoever uses one has to wrap it and supply the 200 × 150 view
 * box. Within a drawing later shapes cover earlier ones, so order matters: the duck's head comes
 * after its body, and the tree's crown hides the top of the trunk.
 */
export const DRAWINGS: Record<string, string> = {
  egg: `<ellipse cx="100" cy="80" rx="44" ry="58" fill="#fff6d5" ${S('#d9a441', 5)}/><ellipse cx="84" cy="56" rx="9" ry="15" fill="#fff" opacity=".9"/>`,
  pencil: `<rect x="86" y="14" width="28" height="16" rx="4" fill="#f48fb1" ${S('#8d4a5c', 3)}/><rect x="86" y="30" width="28" height="8" fill="#bdbdbd" ${S('#757575', 3)}/>`
    + `<rect x="86" y="38" width="28" height="74" fill="#ffb300" ${S('#a66f00', 3)}/><path d="M86 112 L114 112 L100 142 Z" fill="#f3d19c" ${S('#a66f00', 3)}/><path d="M95 131 L105 131 L100 142 Z" fill="#333"/>`,
  duck: `<path d="M40 104 C40 84 62 78 84 84 L126 86 C150 86 166 96 168 110 C170 130 146 142 112 142 C70 142 40 130 40 104 Z" fill="#ffd54f" ${S('#c79a00', 4)}/>`
    + `<path d="M78 86 C70 70 66 56 78 42 C90 28 114 32 116 50 C118 62 108 70 104 84" fill="#ffd54f" ${S('#c79a00', 4)}/>`
    + `<path d="M114 46 L140 52 L114 60 Z" fill="#ff8f00" ${S('#c56000', 3)}/><circle cx="100" cy="46" r="4" fill="#333"/><path d="M96 104 C110 96 130 100 140 110" fill="none" ${S('#c79a00', 4)}/>`,
  ear: `<path d="M76 40 C94 10 154 16 154 66 C154 92 136 100 128 114 C120 130 114 146 94 146 C76 146 68 132 72 120" fill="#ffccbc" ${S('#bf7a63', 5)}/>`
    + `<path d="M92 62 C100 44 130 46 130 70 C130 84 116 88 112 100" fill="none" ${S('#bf7a63', 5)}/>`,
  flag: `<line x1="66" y1="20" x2="66" y2="146" ${S('#6d4c41', 8)}/><path d="M70 24 L150 50 L70 78 Z" fill="#e53935" ${S('#a82320', 4)}/><circle cx="66" cy="18" r="7" fill="#ffca28"/>`,
  hook: `<circle cx="110" cy="22" r="10" fill="none" ${S('#546e7a', 6)}/><path d="M110 32 L110 104 C110 136 62 140 58 110 L58 98" fill="none" ${S('#546e7a', 10)}/><path d="M50 104 L58 90 L66 104" fill="none" ${S('#546e7a', 6)}/>`,
  whistle: `<circle cx="86" cy="100" r="40" fill="#42a5f5" ${S('#1565c0', 5)}/><path d="M100 62 L166 62 L166 88 L120 88" fill="#42a5f5" ${S('#1565c0', 5)}/>`
    + `<circle cx="86" cy="100" r="12" fill="#1565c0"/><path d="M56 72 C40 40 70 18 96 30" fill="none" ${S('#ef6c00', 4)}/>`,
  sickle: `<path d="M58 36 C110 8 170 44 150 96 C140 70 112 48 70 50 Z" fill="#cfd8dc" ${S('#607d8b', 4)}/>`
    + `<line x1="66" y1="46" x2="118" y2="140" ${S('#8d5524', 14)}/>`,
  glasses: `<circle cx="66" cy="82" r="30" fill="#e3f2fd" ${S('#37474f', 6)}/><circle cx="134" cy="82" r="30" fill="#e3f2fd" ${S('#37474f', 6)}/>`
    + `<path d="M96 78 C100 70 100 70 104 78" fill="none" ${S('#37474f', 6)}/><path d="M36 76 L22 58 M164 76 L178 58" fill="none" ${S('#37474f', 6)}/>`,
  balloon: `<ellipse cx="100" cy="62" rx="40" ry="50" fill="#ef5350" ${S('#b71c1c', 4)}/><path d="M94 118 L100 110 L106 118 Z" fill="#b71c1c"/>`
    + `<path d="M100 118 C88 128 112 134 100 146" fill="none" ${S('#6d4c41', 3)}/><ellipse cx="84" cy="42" rx="8" ry="14" fill="#fff" opacity=".55"/>`,
  apple: `<path d="M100 44 C80 30 42 40 44 82 C46 122 76 146 100 134 C124 146 154 122 156 82 C158 40 120 30 100 44 Z" fill="#e53935" ${S('#a82320', 4)}/>`
    + `<path d="M100 44 C100 32 104 22 110 16" fill="none" ${S('#6d4c41', 5)}/><path d="M106 30 C118 14 138 16 142 24 C130 34 116 36 106 30 Z" fill="#66bb6a" ${S('#2e7d32', 3)}/>`,
  sun: `<circle cx="100" cy="76" r="34" fill="#ffca28" ${S('#f57f17', 4)}/>`
    + Array.from({ length: 8 }, (_, i) => {
      // Eight rays, 45 degrees apart. The first points right, and because y grows downwards in SVG
      // the angle runs clockwise: i = 2 points straight down.
      const a = i * Math.PI / 4
      // The point at distance r from (100, 76), which must stay the centre of the disc above or
      // the rays sit askew. For i = 1, r = 44 gives "131 107" and r = 64 gives "145 121"; rounding
      // keeps long decimals out of the path.
      const p = (r: number) => `${Math.round(100 + r * Math.cos(a))} ${Math.round(76 + r * Math.sin(a))}`
      // The disc with half its outline reaches 36 from the centre, so a ray starting at 44 leaves
      // a gap even with its round cap of 3.5. The lowest ray ends at y = 140, or 143.5 with the
      // cap, still inside the box.
      return `<path d="M${p(44)} L${p(64)}" ${S('#f57f17', 7)}/>`
    }).join(''),
  fish: `<path d="M34 76 C60 34 126 34 146 76 C126 118 60 118 34 76 Z" fill="#4fc3f7" ${S('#0277bd', 4)}/><path d="M144 76 L178 48 L172 76 L178 104 Z" fill="#4fc3f7" ${S('#0277bd', 4)}/>`
    + `<circle cx="62" cy="68" r="6" fill="#01579b"/><path d="M96 56 C106 66 106 86 96 96" fill="none" ${S('#0277bd', 3)}/>`,
  tree: `<rect x="88" y="94" width="24" height="50" rx="4" fill="#8d6e63" ${S('#5d4037', 3)}/>`
    + `<circle cx="100" cy="52" r="36" fill="#66bb6a" ${S('#2e7d32', 4)}/><circle cx="66" cy="80" r="26" fill="#66bb6a" ${S('#2e7d32', 4)}/><circle cx="134" cy="80" r="26" fill="#66bb6a" ${S('#2e7d32', 4)}/>`,
}
