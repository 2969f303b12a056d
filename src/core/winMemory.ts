import { storage } from '@/platform'
import { uid } from './navigation'

export type WinKind = 'jingjia' | 'zhaobiao'

// Bidding ids are stored bare, as earlier versions stored them; tender ids carry a prefix,
// so a tender whose id equals an announced bidding's is still announced.
const TENDER_PREFIX = 'zb:'

const memoryKey = () => `detailids${uid()}`
const entryOf = (kind: WinKind, id: string | number) => (kind === 'zhaobiao' ? TENDER_PREFIX : '') + String(id)

function announced(): string[] {
  const stored = storage.get(memoryKey())
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/** This user has been shown the win notice of this item on this device. */
export function winAnnounced(kind: WinKind, id: string | number): boolean {
  return announced().includes(entryOf(kind, id))
}

export function rememberWin(kind: WinKind, id: string | number): void {
  const list = announced()
  const entry = entryOf(kind, id)
  if (!list.includes(entry)) storage.set(memoryKey(), JSON.stringify([...list, entry]))
}
