/** The same service calls the app makes, without its client around them. */
export async function call(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const reply = await fetch(`/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return reply.json()
}

/** The page the address names: #/home, #/list?path=/jingjiaList, #/result, #/detail?id=1. */
export function place(): { view: string; query: URLSearchParams } {
  const [view, search = ''] = location.hash.replace(/^#\//, '').split('?')
  return { view: view || 'home', query: new URLSearchParams(search) }
}
