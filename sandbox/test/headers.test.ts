// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { allModules } from '../src/modules/index'
import { createSandbox } from '../src/server'

const dist = mkdtempSync(join(tmpdir(), 'sandbox-headers-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>坤岳网</title>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
const app = createSandbox({ dbFile: ':memory:', modules: allModules, appDir: dist, log: () => {} })
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

const REMOTE = '192.168.1.20'

describe('headers', () => {
  // The last column tells whether the answer is a page. The second address has no file in the
  // folder above and still has to answer with a page's headers; the missing picture and the POST
  // calls show that nosniff is not limited to files that were found.
  it.each([
    ['GET', '/', true],
    ['GET', '/pages/jingjiaDtl/jingjiaDtl', true],
    ['GET', '/console', true],
    ['GET', '/assets/app.js', false],
    ['GET', '/files/papers/business-license.svg', false],
    ['GET', '/files/nothing.png', false],
    ['POST', '/api/online', false],
    ['POST', '/admin/faults', false],
  ] as const)('%s %s: nosniff, and a page carries the policy', async (method, url, isPage) => {
    const reply = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    // A missing header becomes '', which is what the check for anything but a page compares with.
    const policy = String(reply.headers['content-security-policy'] ?? '')
    if (!isPage) return expect(policy).toBe('')
    // Turns "script-src 'self'; object-src 'none'" into { 'script-src': ["'self'"], 'object-src':
    // ["'none'"] }. The sources are compared as whole lists, so one more allowed source fails the
    // test.
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(directives['script-src']).toEqual(["'self'"])
    expect(directives['frame-ancestors']).toEqual(["'none'"])
    expect(directives['object-src']).toEqual(["'none'"])
    expect(reply.headers['x-frame-options']).toBe('DENY')
  })

  it.each([
    ['an article', '/files/articles/market-weekly.html'],
    ['a service page', '/files/market/inspection/huayan.html'],
  ])('%s may be framed by the app on this origin and by no other site', async (_name, url) => {
    const reply = await app.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(200)
    const policy = String(reply.headers['content-security-policy'])
    expect(policy).toContain("frame-ancestors 'self'")
    expect(policy).toContain("script-src 'self'")
    // Has to agree with frame-ancestors above: DENY, as the app's own pages send, would contradict
    // the permission to frame these documents.
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  // On this machine the page answers at /console but not by its file, while its script is served
  // from the files. From another address the same file gives 403 instead of 404, so the refusal
  // does not depend on whether the path would be found.
  it.each([
    ['the console page by its file', '/files/console/index.html', '127.0.0.1', 404],
    ['the console folder', '/files/console/', '127.0.0.1', 404],
    ['the console page from another address', '/console', REMOTE, 403],
    ['the console page by its file from another address', '/files/console/index.html', REMOTE, 403],
    ['the console script from another address', '/files/console/console.js', REMOTE, 403],
    ['the console script here', '/files/console/console.js', '127.0.0.1', 200],
  ])('%s: %s from %s answers %i', async (_name, url, remoteAddress, status) => {
    expect((await app.inject({ method: 'GET', url, remoteAddress })).statusCode).toBe(status)
  })
})
