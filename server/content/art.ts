// Small pictures and pages the service draws itself, served under /api/static/.
import { readFileSync } from 'node:fs'
import { ARTICLES } from './articles'
import { askPrompt, NUMBER_CODES } from './codes'
import { DRAWINGS, THINGS } from './drawings'
import { GOODS_ART } from './goods'
import { RECORDINGS } from './recordings'
import type { ShelfItem } from './shelf'
import { SHELF_ITEMS } from './shelf'

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: "a<b"
 * becomes "a&lt;b". The lookup cannot miss, because the pattern matches just the four keys of the
 * table. Single quotes stay as they are, so attributes built with this need double quotes.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function badge(label: string, color: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">`
    + `<rect width="160" height="120" rx="18" fill="${color}"/>`
    + `<circle cx="130" cy="24" r="30" fill="#fff" opacity=".18"/><circle cx="22" cy="108" r="26" fill="#fff" opacity=".15"/>`
    + `<text x="80" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(glyph)}</text>`
    + `<text x="80" y="100" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(label)}</text></svg>`
}

function pig(size: number, color: string, label: string): string {
  // Sizes 0, 1 and 2 give radii 26, 32 and 38. Every feature of the face is placed and sized as a
  // fraction of r around the centre (70, 70), so the pig scales as a whole. At 38 the body ends at
  // y 108, clear of the label, whose baseline is fixed at 134.
  const r = 26 + size * 6
  // SVG paints in document order: the ears come before the body so that its circle covers their
  // inner parts, and the snout comes before the nostrils that lie on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">`
    + `<circle cx="${70 - r * 0.7}" cy="${70 - r * 0.75}" r="${r * 0.3}" fill="${color}"/><circle cx="${70 + r * 0.7}" cy="${70 - r * 0.75}" r="${r * 0.3}" fill="${color}"/>`
    + `<circle cx="70" cy="70" r="${r}" fill="${color}"/>`
    + `<ellipse cx="70" cy="${70 + r * 0.25}" rx="${r * 0.4}" ry="${r * 0.28}" fill="#f48fb1"/>`
    + `<circle cx="${70 - r * 0.13}" cy="${70 + r * 0.25}" r="${r * 0.07}" fill="#ad1457"/><circle cx="${70 + r * 0.13}" cy="${70 + r * 0.25}" r="${r * 0.07}" fill="#ad1457"/>`
    + `<circle cx="${70 - r * 0.38}" cy="${70 - r * 0.2}" r="${r * 0.09}" fill="#333"/><circle cx="${70 + r * 0.38}" cy="${70 - r * 0.2}" r="${r * 0.09}" fill="#333"/>`
    + `<text x="70" y="134" font-size="14" text-anchor="middle" fill="#ad1457" font-family="sans-serif">${esc(label)}</text></svg>`
}

function card(text: string, color: string): string {
  // The stroke straddles the edge of the rectangle, 3 units to each side, so the inset of 4 keeps
  // the border from being clipped by the picture's edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">`
    + `<rect x="4" y="4" width="192" height="112" rx="14" fill="#fff" stroke="${color}" stroke-width="6"/>`
    + `<text x="100" y="76" font-size="44" text-anchor="middle" fill="${color}" font-family="sans-serif">${esc(text)}</text></svg>`
}

/** A number-code picture: the drawing, and under it its name or the question's prompt. */
function codePicture(drawing: string, caption: string, size: number): string {
  // The drawing is SVG markup and goes in unescaped; just the caption is text. It is scaled first
  // and then moved, so its x range 0 to 200 lands on 10 to 190, inside the frame. The caption's
  // baseline follows its size: 182 for size 30, 187.4 for size 21.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">`
    + `<rect x="3" y="3" width="194" height="194" rx="18" fill="#fff" stroke="#b2dfdb" stroke-width="4"/>`
    + `<g transform="translate(10 6) scale(.9)">${drawing}</g>`
    + `<text x="100" y="${200 - size * 0.6}" font-size="${size}" text-anchor="middle" fill="#00695c" font-family="sans-serif">${esc(caption)}</text></svg>`
}

/** A picture to name: the drawing alone. */
function drawingPicture(drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160"><rect width="200" height="160" rx="16" fill="#fffdf5"/>`
    + `<g transform="translate(0 5)">${drawing}</g></svg>`
}

/** The homework of a mind-map level: what to draw, then an example map. */
function mindHomework(task: string, topic: string, branches: string[]): string {
  // Centres of the example's branch boxes, two on each side of the topic. There are four, so the
  // branches drawn are cut to four, which keeps the lookup by index defined. The instruction text
  // counts the full list, so a list of more than four would announce more branches than the
  // example shows.
  const spots: [number, number][] = [[70, 160], [250, 160], [70, 260], [250, 260]]
  const lines = branches.slice(0, 4).map((b, i) => {
    const [x, y] = spots[i]!
    return `<line x1="160" y1="210" x2="${x}" y2="${y}" stroke="#7e57c2" stroke-width="3"/>`
      + `<rect x="${x - 44}" y="${y - 17}" width="88" height="34" rx="17" fill="#ede7f6"/>`
      + `<text x="${x}" y="${y + 7}" font-size="18" text-anchor="middle" fill="#4527a0" font-family="sans-serif">${esc(b)}</text>`
  }).join('')
  const line = (y: number, size: number, text: string, weight = 'normal') =>
    `<text x="160" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="#4527a0" font-family="sans-serif">${esc(text)}</text>`
  // The connecting lines are painted before the ellipse, which hides the point (160, 210) where
  // they meet. The topic reuses the line helper and swaps its colour for white; replace changes
  // the first match, which is the fill attribute, as that stands before the text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="300" viewBox="0 0 320 300"><rect width="320" height="300" fill="#fffdf5"/>`
    + line(34, 22, `作业：${task}`, 'bold')
    + line(66, 17, `在中心主题写上“${topic}”，`)
    + line(92, 17, `再添加${branches.length}个分支，写上你想到的。`)
    + `<text x="16" y="126" font-size="15" fill="#6d5c99" font-family="sans-serif">例如：</text>${lines}`
    + `<ellipse cx="160" cy="210" rx="58" ry="26" fill="#7e57c2"/>${line(217, 19, topic).replace('#4527a0', '#fff')}</svg>`
}

/**
 * The position in this list becomes the file name, from avatar/0.svg to avatar/5.svg, so
 * reordering changes the picture behind an existing address. New colours belong at the end.
 */
const AVATAR_COLORS = ['#ffb74d', '#4fc3f7', '#81c784', '#f06292', '#9575cd', '#ffd54f']

function avatar(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${color}"/>`
    + `<circle cx="48" cy="40" r="18" fill="#fff" opacity=".9"/><path d="M18 84c6-16 18-22 30-22s24 6 30 22" fill="#fff" opacity=".9"/></svg>`
}

/** A 3:4 book or video cover: a big glyph over the title. */
function bookCover(title: string, glyph: string, color: string): string {
  // The title is one unwrapped line, so it is cut to 8 characters: at size 15, eight full-width
  // characters take about 120 units, which fits the inner panel of 130.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="200" viewBox="0 0 150 200">`
    + `<rect width="150" height="200" rx="12" fill="${color}"/><rect x="10" y="10" width="130" height="180" rx="8" fill="#fff" opacity=".16"/>`
    + `<text x="75" y="104" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(glyph)}</text>`
    + `<text x="75" y="164" font-size="15" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(title.slice(0, 8))}</text></svg>`
}

/**
 * Both arguments are plain text. Markup in the body is escaped and shown literally, and the whole
 * body becomes a single paragraph.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff8e1;color:#5d4037;text-align:center}h1{font-size:22px}</style></head>`
    + `<body><h1>${esc(title)}</h1><p>${esc(body)}</p></body></html>`
}

/**
 * Each key becomes the file name of a cover, and the tuple holds label, colour and glyph in the
 * order badge takes them. Renaming a key moves the picture to another address.
 */
export const KIND_ART: Record<string, [string, string, string]> = {
  ys_question_jyfx_num: ['数字记忆', '#ff8a65', '123'],
  ys_question_jyfx_text: ['字母记忆', '#ffb74d', 'ABC'],
  ys_question_hyjj: ['火眼金睛', '#e57373', '眼'],
  ys_question_jtpz: ['精听拍掌', '#4fc3f7', '拍'],
  ys_question_szdm_img: ['数字代码', '#81c784', '图'],
  ys_question_szdm_text: ['字母代码', '#66bb6a', 'A1'],
  ys_question_xzt_text: ['阅读选择', '#9575cd', '读'],
  ys_question_xzt_img: ['看图选择', '#7986cb', '看'],
  ys_question_swdt: ['思维导图', '#ba68c8', '图'],
  ys_question_czfy: ['词组复原', '#4db6ac', '词'],
  ys_question_gsfy: ['古诗复原', '#a1887f', '诗'],
  ys_question_yjxl: ['眼肌训练', '#4dd0e1', '眼'],
  ys_question_sdxl: ['速读训练', '#64b5f6', '速'],
  ys_question_ldcx: ['连点成线', '#aed581', '线'],
  ys_question_syddp: ['声音对对碰', '#f06292', '音'],
  ys_question_kysm: ['快眼扫描', '#ffd54f', '扫'],
  ys_zzlxlq: ['专注力训练器', '#ff7043', '专'],
}

export interface Asset {
  type: string
  /**
   * Drawn pictures are strings, while files read from disk stay Buffers so that their bytes are
   * not altered by text decoding. Code that measures a body has to allow for both, since a
   * string's length is not its byte count.
   */
  body: string | Buffer
}

const PIG_ART: Record<number, [number, string, string]> = {
  1: [0, '#f8bbd0', '小小猪'],
  2: [1, '#f48fb1', '胖胖猪'],
  3: [2, '#ec407a', '金牌猪'],
}

// the battle's picture question asks which character this is
const QUIZ_CARDS: Record<string, [string, string]> = {
  star: ['星', '#fdd835'],
}

/** Each mind-map homework: its task, the centre topic and the example branches. */
export const MIND_PICTURES: Record<string, [string, string, string[]]> = {
  spring: ['画一画春天', '春天', ['花朵', '小草', '风筝', '燕子']],
  school: ['画一画我的学校', '我的学校', ['老师', '同学', '操场', '图书馆']],
  fruit: ['画一画水果家族', '水果', ['苹果', '香蕉', '西瓜', '葡萄']],
  family: ['画一画我的家', '我的家', ['爸爸', '妈妈', '宠物', '房间']],
}

/** Every fixed picture and recording, by its address below /api/static/. */
export function buildAssets(): Map<string, Asset> {
  const svg = (body: string): Asset => ({ type: 'image/svg+xml', body })
  // Each call draws and reads everything anew into its own map. A later set on the same address
  // silently replaces the earlier entry, so names must be unique within a folder; quiz cards and
  // number codes share code/.
  const assets = new Map<string, Asset>()
  for (const [kind, [label, color, glyph]] of Object.entries(KIND_ART))
    assets.set(`cover/${kind}.svg`, svg(badge(label, color, glyph)))
  for (const [id, [size, color, label]] of Object.entries(PIG_ART))
    assets.set(`pig/${id}.svg`, svg(pig(size, color, label)))
  assets.set('pig/default.svg', svg(pig(1, '#fce4ec', '选一只小猪')))
  const notices: [string, string, string][] = [['bell', '#ffa726', '铃'], ['star', '#ab47bc', '★'], ['gift', '#ef5350', '礼'], ['book', '#26a69a', '书']]
  for (const [name, color, glyph] of notices)
    assets.set(`notice/${name}.svg`, svg(badge('通知', color, glyph)))
  for (const [name, [glyph, color]] of Object.entries(QUIZ_CARDS))
    assets.set(`code/${name}.svg`, svg(card(glyph, color)))
  // The position in NUMBER_CODES is the digit handed to askPrompt, so the order of that list
  // carries meaning. Each name needs an entry in DRAWINGS: the exclamation mark is not checked at
  // run time, and a missing drawing would put the word "undefined" into the picture.
  NUMBER_CODES.forEach(([name, word], digit) => {
    assets.set(`code/${name}.svg`, svg(codePicture(DRAWINGS[name]!, word, 30)))
    assets.set(`code/ask-${name}.svg`, svg(codePicture(DRAWINGS[name]!, askPrompt(digit), 21)))
  })
  for (const name of THINGS)
    assets.set(`picture/${name}.svg`, svg(drawingPicture(DRAWINGS[name]!)))
  for (const [name, [task, topic, branches]] of Object.entries(MIND_PICTURES))
    assets.set(`mind/${name}.svg`, svg(mindHomework(task, topic, branches)))
  for (const [name, [label, color, glyph]] of Object.entries(GOODS_ART))
    assets.set(`goods/${name}.svg`, svg(badge(label, color, glyph)))
  // Files are numbered from 1, so the first pair becomes contest/1.svg, the address the first
  // competition uses. Avatars below count from 0 instead.
  const contests: [string, string][] = [['#ff8a65', '忆'], ['#9575cd', '读'], ['#4fc3f7', '专'], ['#81c784', '观'], ['#ba68c8', '导'], ['#ffd54f', '扫']]
  contests.forEach(([color, glyph], i) => assets.set(`contest/${i + 1}.svg`, svg(badge('赛事', color, glyph))))
  AVATAR_COLORS.forEach((color, i) => assets.set(`avatar/${i}.svg`, svg(avatar(color))))
  // The path is resolved against this module, not the working directory. A listed recording
  // without its file makes readFileSync throw, which stops the whole build instead of leaving a
  // gap.
  for (const r of RECORDINGS)
    assets.set(`audio/${r.name}.mp3`, { type: 'audio/mpeg', body: readFileSync(new URL(`./audio/${r.name}.mp3`, import.meta.url)) })
  for (const a of ARTICLES)
    assets.set(`article/${a.id}.svg`, svg(badge(a.q_title.slice(0, 6), a.cover[1], a.cover[0])))
  for (const item of SHELF_ITEMS) {
    // The cover pair is spread into the glyph and colour parameters, so it must keep that order.
    // Covers are published for locked items too; just the file itself is held back.
    assets.set(`shelf/cover-${item.id}.svg`, svg(bookCover(item.name, ...item.cover)))
    // a locked item's file is no public asset: it goes out by signed address only
    if (!item.unlockDays)
      assets.set(`shelf/${item.file}`, shelfFile(item))
  }
  return assets
}

/**
 * Reads the file on each call and caches nothing. Type 2 is sent as WebM video and any other type
 * as PDF, so a new kind of item needs its own case here.
 */
export const shelfFile = (item: ShelfItem): Asset => ({
  type: item.type === 2 ? 'video/webm' : 'application/pdf',
  body: readFileSync(new URL(`./shelf/${item.file}`, import.meta.url)),
})
