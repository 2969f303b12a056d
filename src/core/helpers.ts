import { reactive } from 'vue'
import { device, feedback } from '@/platform'
import { FILE_BASE } from '@/app/config'

export { M_COLOR, M_COLOR_TEXT, MUTED_TEXT } from '@/app/config'
export { substr } from './filters'

/** Prefix of files the service names, such as update packages. */
export const baseUrl = FILE_BASE

/** An app-wide plain toast. */
export function showMsg(text = '数据加载失败...', ms = 1500): void {
  feedback.toast({ text, icon: 'none', duration: ms })
}

const ENTITIES: [string, string][] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&apos;', "'"],
]

/** Undoes the five escapes the service applies to HTML, in a fixed order. */
export function getHtml(text: unknown): string {
  let html = text === null || text === undefined ? '' : String(text)
  for (const [entity, char] of ENTITIES) html = html.split(entity).join(char)
  return html
}

const IMG_TAG = /<img[^>]*>/gi
const IMG_SIZE_ATTR = /\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi
const STYLE_ATTR = /style="[^"]*"/gi
// Only the width property itself: "max-width:" and "border-width:" are left as they are.
const WIDTH_DECL = /(?<![\w-])width:[^;]+;/gi
const FONT_SIZE_DECL = /(?<![\w-])font-size:[^;]+;/gi
const SELF_CLOSED_BR = /<br\b[^>]*\/>/gi
const IMG_FIT_STYLE = ' style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

/**
 * Fits service HTML to the phone's width. The result is still untrusted: show it only through RichText,
 * which sanitises it.
 */
export function toHtml(html: unknown, smallFont = false): string {
  let out = getHtml(html)
  out = out.replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
  out = out.replace(STYLE_ATTR, (attr) => {
    const capped = attr.replace(WIDTH_DECL, 'max-width:100%;')
    return smallFont ? capped.replace(FONT_SIZE_DECL, 'font-size:14px;') : capped
  })
  out = out.replace(SELF_CLOSED_BR, '')
  return out.replace(/<img/gi, (start) => start + IMG_FIT_STYLE)
}

export function previewImg(urls: string | string[], current = 0): void {
  device.previewImages(Array.isArray(urls) ? urls : [urls], current)
}

type Coordinate = string | number | null | undefined

export function openMap(lat: Coordinate, lon: Coordinate, name: string): void {
  const given = (value: Coordinate) => value !== '' && value !== null && value !== undefined
  if (given(lat) && given(lon)) device.openMap(Number(lat), Number(lon), name)
}

/** Dials at once, without a confirmation prompt. */
export function call(phone: string | number | null | undefined): void {
  if (phone !== '' && phone !== null && phone !== undefined) device.dial(String(phone))
}

export async function onCopy(text: string): Promise<void> {
  try {
    await device.setClipboard(text)
    await device.getClipboard()
  } catch {
    return
  }
  feedback.toast({ text: '复制成功', icon: 'success' })
}

/** A page's popups by name ("share" for the share sheet, "modal" for the download dialog). */
export function usePopups() {
  const popups = reactive<Record<string, boolean>>({})
  const openPop = (name: string) => void (popups[name] = true)
  const closePop = (name: string) => void (popups[name] = false)
  // The share sheet calls it once the user has picked a target.
  const select = () => closePop('share')
  return { popups, openPop, closePop, select }
}
