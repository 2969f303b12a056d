import { PAGE_SENT_CALLS } from './webAppNames'

type SentCalls = Record<string, Promise<Response>>

/** One call told apart from every other, as the page's script and the app both write it. */
export const pageSentKey = (url: string, body: string) => `${url} ${body}`

// the page script's calls while the app sends its first ones; none before or after
let adopted: SentCalls | undefined

/**
 * Runs `send`, which sends the app's first calls, each taking the reply of the identical call the page's own
 * script sent as the page arrived. The script's calls no call takes are dropped, and a script that has not run
 * yet sends none: after this, every call goes out by itself.
 */
export function withPageSentCalls(send: () => void): void {
  const page = window as unknown as Record<string, SentCalls | undefined>
  adopted = page[PAGE_SENT_CALLS]
  page[PAGE_SENT_CALLS] = {}
  try {
    send()
  } finally {
    adopted = undefined
  }
}

/** The reply of a call the page's script sent with this address and body, if it did; taken once. */
export function takePageSentCall(url: string, body: string): Promise<Response> | undefined {
  const key = pageSentKey(url, body)
  const reply = adopted?.[key]
  if (reply) delete adopted![key]
  return reply
}
