import { storage } from '@/platform'
import { isOk, post } from '@/core/apiClient'

/**
 * Runs once per start, without holding back the entry page: the home page reads the flag
 * stored by the previous run, pages opened later see this run's.
 */
export async function onLaunch(): Promise<void> {
  console.log('App Launch')
  const reply = await post('/online').catch(() => undefined)
  if (!reply) return // no reply: keep the previous run's value
  storage.set('showwx', isOk(reply) && String(reply.isShow) === '1')
}
