// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { allModules } from '../src/modules/index'
import { createSandbox } from '../src/server'
import { injectCall, quietSandbox } from './rig'

describe('files of the origin', () => {
  const app = quietSandbox()
  afterAll(() => app.close())

  it('offers a newer version whose package is served as a zip', async () => {
    const version = await injectCall(app, '/getversion')
    expect(version).toMatchObject({ result: '0', versionName: '1.2.0', versionCode: '120' })
    expect(String(version.updesc)).toContain('<li>')
    // The address comes from the reply itself, so this also shows that what the service hands out
    // can be fetched from it.
    const file = await app.inject({ method: 'GET', url: String(version.updataAddress) })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/zip')
    // PK followed by bytes 3 and 4 is the signature at the start of a zip file. latin1 maps each
    // byte to one character, so the comparison is exact.
    expect(file.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004')
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length)
  })

  it.each([
    [1, '坤岳网用户协议'],
    [2, '坤岳网隐私政策'],
    [11, '坤岳网招标采购流程'],
    [12, '坤岳网招标采购三方合同'],
  ])('serves agreement %i as its own HTML text', async (id, heading) => {
    const reply = await injectCall(app, '/agreement', { id })
    expect(reply).toMatchObject({ result: '0', id })
    expect(String(reply.content)).toContain(`<h2 style="text-align:center">${heading}</h2>`)
  })

  it('mixes section banners and page banners for every wzType, and lists menu entries 1 to 12 switched on', async () => {
    for (const wzType of ['0', '1', '2']) {
      const rows = (await injectCall(app, '/bannerList', { wzType })).dataList as { type: string; kkdType: string; contentUrl: string }[]
      // Each wzType needs at least one banner of type 1 whose kkdType is a menu id from 1 to 12,
      // and at least one of another type that opens an article on this origin.
      expect(rows.some((row) => row.type === '1' && Number(row.kkdType) >= 1 && Number(row.kkdType) <= 12)).toBe(true)
      expect(rows.some((row) => row.type !== '1' && row.contentUrl.startsWith('http://localhost:80/files/articles/'))).toBe(true)
    }
    const menu = await injectCall(app, '/kingKongDistrictList')
    // Expects the pairs [1, 0], [2, 0] up to [12, 0] in this order; status 0 is the switched on
    // state.
    expect((menu.dataList as { id: number; status: number }[]).map((row) => [row.id, row.status])).toEqual(
      Array.from({ length: 12 }, (_, i) => [i + 1, 0]),
    )
  })

  it('shows on the home strip the latest point of each index series', async () => {
    const menu = await injectCall(app, '/kingKongDistrictList')
    // The position in this list is the coalType sent below, so the order matters: entry 0 is asked
    // as coalType 0, entry 3 as coalType 3. Each pair names the value and trend fields of the menu
    // reply.
    const strip = [
      ['lumpCoalIndex', 'lumpCoalStatus'],
      ['coalIndex', 'coalStatus'],
      ['liIndex', 'liStatus'],
      ['xiaoliIndex', 'xiaoliCoalStatus'],
    ]
    for (const [coalType, [value, trend]] of strip.entries()) {
      const series = await injectCall(app, '/coalIndex', { coalType: String(coalType), type: '0' })
      expect([menu[value], menu[trend]]).toEqual([series.currentIndex, series.status])
    }
  })

  it('does not serve what lies outside the public folder', async () => {
    // The same climb out of the folder, written plainly here and percent-encoded in the next line.
    expect((await app.inject({ method: 'GET', url: '/files/../src/kit.ts' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/files/%2e%2e/src/kit.ts' })).statusCode).toBe(404)
  })
})

describe('the built app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>坤岳网</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  mkdirSync(join(dist, 'icons'))
  writeFileSync(join(dist, 'icons', 'favicon.png'), 'png')
  const app = createSandbox({ dbFile: ':memory:', modules: allModules, appDir: dist, log: () => {} })
  afterAll(async () => {
    // The app is closed before its folder is deleted.
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // The /pages addresses match no file in the folder, so they must get index.html with status 200,
  // with or without a query. This lets a shared link open the app directly.
  it.each([
    ['/', 'text/html', '坤岳网'],
    ['/assets/app.js', 'javascript', 'console.log(1)'],
    ['/pages/jingjiaDtl/jingjiaDtl', 'text/html', '坤岳网'],
    ['/pages/jingjiaDtl/jingjiaDtl?id=7', 'text/html', '坤岳网'],
  ])('GET %s', async (url, type, text) => {
    const reply = await app.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain(type)
    expect(reply.body).toContain(text)
  })

  // Files under assets may be kept for a year (31536000 seconds) without asking again. The page
  // has to be revalidated on each use, at its deep addresses too, or a browser could go on loading
  // scripts of an older build.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/pages/jingjiaDtl/jingjiaDtl?id=7', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (url, caching) => {
    expect((await app.inject({ method: 'GET', url })).headers['cache-control']).toBe(caching)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses a service reply with %s for a caller that accepts it', async (encoding, unpack) => {
    // One call object serves both requests, so the replies can differ only through the
    // accept-encoding header.
    const call = { method: 'POST' as const, url: '/api/resourceList', payload: { nowPage: 1, pageSize: 10 } }
    const plain = await app.inject(call)
    const packed = await app.inject({ ...call, headers: { 'accept-encoding': `${encoding}, deflate` } })
    // Without that header the reply must stay uncompressed; it is the yardstick for the size and
    // content checks below.
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length)
    // Compares parsed data after unpacking, which shows that compression lost nothing.
    expect(JSON.parse(unpack(packed.rawPayload).toString())).toEqual(JSON.parse(plain.body))
  })

  it.each([
    ['an SVG picture of the origin', '/files/menu/jingjia.svg', '<svg'],
    ["the app's page", '/', '坤岳网'],
    ["the app's page at a share path", '/pages/jingjiaDtl/jingjiaDtl?id=7', '坤岳网'],
  ])('compresses %s', async (_, url, text) => {
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
    expect(reply.headers['content-encoding']).toBe('br')
    // Unpacks rawPayload, the reply's bytes; body is already decoded as text and would corrupt
    // compressed data.
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain(text)
  })

  it('keeps the API, files, admin and file names out of the page fallback, and points the favicon at the app icon', async () => {
    expect((await app.inject({ method: 'GET', url: '/files/nothing.png' })).statusCode).toBe(404)
    // The file doesn't exist, and an address that looks like a file name must get 404 instead of
    // the page with status 200.
    expect((await app.inject({ method: 'GET', url: '/robots.txt' })).statusCode).toBe(404)
    const favicon = await app.inject({ method: 'GET', url: '/favicon.ico' })
    expect([favicon.statusCode, favicon.headers.location]).toEqual([301, '/icons/favicon.png'])
    // JSON.parse would throw on the HTML page, so this also proves that the fallback didn't answer
    // for the API.
    expect(JSON.parse((await app.inject({ method: 'GET', url: '/api/online' })).body).result).toBe('1')
    expect((await injectCall(app, '/online')).result).toBe('0')
  })
})
