import { feedback, stack } from '@/platform'
import { post } from '@/core/apiClient'
import { signInGate, uid } from '@/core/navigation'
import { useStore } from '@/core/store'
import type { FavouriteKind, Field } from '@/core/records'

/** The picture of the favourite icon; none while the record's state is not known. */
export function favouriteIcon(isCollection: Field): string | undefined {
  const state = String(isCollection ?? '')
  if (state === '1') return '/static/images/shoucang1.png'
  if (state === '0') return '/static/images/shoucang2.png'
  return undefined
}

function moveCounter(kind: FavouriteKind, step: number): void {
  const store = useStore()
  const counters: Record<FavouriteKind, [number, (n: number) => void]> = {
    '0': [store.xhzyCount, store.setxhzyCount],
    '1': [store.xhhyCount, store.setxhhyCount],
    '2': [store.qgCount, store.setqgCount],
    '3': [store.tgCount, store.settgCount],
    '4': [store.fhwlCount, store.setfhwlCount],
  }
  const [count, set] = counters[kind]
  set(Number(count) + step)
}

// Records whose toggle is still waiting for its reply: a second tap would switch the service back.
const toggling = new WeakSet<object>()

/**
 * Switches a record into or out of the user's favourites. On success the record's `isCollection` flips,
 * the kind's counter follows, and a favourites list on the page below reloads. A tap before the record's
 * state is known (no detail reply yet, or a failed one) or while a toggle is open does nothing: the service
 * would switch while the icon and the counter went the other way.
 */
export async function toggleFavourite(record: { isCollection?: Field }, id: Field, kind: FavouriteKind): Promise<void> {
  if (favouriteIcon(record.isCollection) === undefined || toggling.has(record)) return
  if (!signInGate()) return
  toggling.add(record)
  const answer = await post('/collectionOrCancel', { uid: uid(), id, type: kind })
  toggling.delete(record)
  if (answer.kind !== 'ok') return
  record.isCollection = String(record.isCollection) === '0' ? '1' : '0'
  const added = record.isCollection === '1'
  moveCounter(kind, added ? 1 : -1)
  feedback.toast({ text: added ? '已收藏' : '已取消收藏', icon: 'none' })
  const below = stack.pageBelow()
  if (typeof below?.refresh === 'function') below.refresh()
}
