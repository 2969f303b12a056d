import { storage } from '@/platform'
import { ONLINE_PATH, SHOWWX_KEY } from '@/app/launch'
import { isOk, post } from './apiClient'

/**
 * Runs once per start, without holding back the entry page: the home page reads the flag
 * stored by the previous run, pages opened later see this run's.
 */
export async function onLaunch(): Promise<void> {
  const reply = await post(ONLINE_PATH).catch(() => undefined)
  if (!reply) return // no reply: keep the previous run's value
  storage.set(SHOWWX_KEY, isOk(reply) && String(reply.isShow) === '1')
}
