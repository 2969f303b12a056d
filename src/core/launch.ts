import { storage } from '@/platform'
import { ONLINE_PATH, SHOWWX_KEY } from '@/app/launch'
import { post } from './apiClient'

/**
 * Runs once per start, without holding back the entry page: the home page reads the flag
 * stored by the previous run, pages opened later see this run's.
 */
export async function onLaunch(): Promise<void> {
  const answer = await post(ONLINE_PATH)
  if (answer.kind === 'failed') return // no reply: keep the previous run's value
  storage.set(SHOWWX_KEY, answer.kind === 'ok' && String(answer.reply.isShow) === '1')
}
