// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { crashed, injectCall, quietSandbox, routeSample } from './rig'

/**
 * Created while the file loads, since the tables below need its paths before hooks run. Most tests
 * share it, so data written by one call is visible to later ones.
 */
const registry = quietSandbox()
afterAll(() => registry.close())
const paths = [...registry.sandbox.routes.keys()]

describe('bodies that cannot become parameters', () => {
  // The array and the quoted text are valid JSON but not objects, so parsing alone can't reject
  // them. Form and plain text bodies must get the same note.
  it.each([
    ['text that is not JSON', '{"phone": 138', 'application/json'],
    ['a JSON array', '["13800000001"]', 'application/json'],
    ['a JSON text', '"hello"', 'application/json'],
    ['a form body', 'phone=13800000001', 'application/x-www-form-urlencoded'],
    ['plain text', 'phone', 'text/plain'],
  ])('%s gets result "1" with a note', async (_name, payload, contentType) => {
    const reply = await registry.inject({ method: 'POST', url: '/api/sendSms', payload, headers: { 'content-type': contentType } })
    // The HTTP status stays 200; the failure is told only by the envelope.
    expect(reply.statusCode).toBe(200)
    expect(JSON.parse(reply.body)).toEqual({ result: '1', resultNote: '请求格式不正确，请以 JSON 发送参数' })
  })

  // Both bodies are well-formed JSON objects. The first is refused for 5000 nested brackets, the
  // second for a phone of 5001 characters.
  it.each([
    ['JSON nested thousands deep', `{"phone":${'['.repeat(5000)}${']'.repeat(5000)}}`, '请求格式不正确：参数嵌套过深'],
    ['a value longer than any form field', JSON.stringify({ phone: '1'.repeat(5001) }), '填写的内容过长，请精简后再提交'],
  ])('%s gets result "1" with a note', async (_name, payload, note) => {
    const reply = await registry.inject({ method: 'POST', url: '/api/sendSms', payload, headers: { 'content-type': 'application/json' } })
    expect(reply.json()).toEqual({ result: '1', resultNote: note })
  })

  it('brackets inside texts do not count as nesting', async () => {
    // A hundred opening brackets sit inside a string value. A depth check that counted characters
    // without skipping strings would refuse this body.
    const payload = JSON.stringify({ title: '['.repeat(100), id: 2 })
    const reply = await registry.inject({ method: 'POST', url: '/api/agreement', payload, headers: { 'content-type': 'application/json' } })
    expect(reply.json()).toMatchObject({ result: '0' })
  })

  it('a body over the size limit gets result "1"', async () => {
    const reply = await registry.inject({ method: 'POST', url: '/api/sendSms', payload: { phone: 'x'.repeat(1_100_000) } })
    expect(reply.json()).toEqual({ result: '1', resultNote: '请求内容过大' })
  })

  it('an unknown path gets result "1", by POST and by GET', async () => {
    expect(await injectCall(registry, '/noSuchPath')).toEqual({ result: '1', resultNote: '接口不存在' })
    // /online exists for POST, yet by GET it gets the same note as a path that doesn't exist.
    expect(JSON.parse((await registry.inject({ method: 'GET', url: '/api/online' })).body)).toEqual({
      result: '1',
      resultNote: '接口不存在',
    })
  })

  it('an empty body counts as no parameters, and numbers and nulls arrive as text', async () => {
    expect(
      (await registry.inject({ method: 'POST', url: '/api/online', payload: '', headers: { 'content-type': 'application/json' } })).json(),
    ).toEqual({ result: '0', isShow: '1' })
    expect(await injectCall(registry, '/agreement', { id: 2 })).toMatchObject({ result: '0', id: 2 })
    // A null is reported as a missing parameter, not as the word null in a wrong format.
    expect(await injectCall(registry, '/bannerList', { wzType: null })).toEqual({ result: '1', resultNote: '缺少参数：wzType' })
  })
})

describe('parameters checked by the account and home paths', () => {
  // Each case breaks one rule: 1380000000 is a digit short, and 23800000001 has eleven digits but
  // starts with 2. The expired code case relies on no code having been requested for that phone on
  // the shared sandbox. The last case sends both a bad companyId and no uid, and the sign-in note
  // must win.
  it.each([
    ['/bannerList', {}, '缺少参数：wzType'],
    ['/bannerList', { wzType: '7' }, '参数格式不正确：wzType'],
    ['/agreement', { id: 'abc' }, '参数格式不正确：id'],
    ['/agreement', { id: 99 }, '内容不存在'],
    ['/sendSms', {}, '请输入手机号'],
    ['/sendSms', { phone: '1380000000' }, '手机号格式不正确'],
    ['/sendSms', { phone: '23800000001' }, '手机号格式不正确'],
    ['/userLogin', { phone: '13800000001' }, '请输入验证码'],
    ['/userLogin', { phone: '13800000001', code: '123456' }, '验证码已失效，请重新获取'],
    ['/findIsBindPhone', { thirdUid: 'oWx-1' }, '暂不支持该登录方式'],
    ['/findIsBindPhone', { loginType: 'wx' }, '缺少参数：thirdUid'],
    ['/thirdLogin', { thirdUid: 'oWx-1', phone: 'abc', code: '1' }, '手机号格式不正确'],
    ['/companyDetail', { companyId: 'x' }, '请先登录'],
  ])('%s %j → %s', async (path, params, note) => {
    expect(await injectCall(registry, path, params)).toEqual({ result: '1', resultNote: note })
  })

  it.each(['/centerInfo', '/updateMemberInfo', '/deleteMember', '/myCompanyList', '/companyDetail', '/saveCompany', '/companyList'])(
    '%s refuses an empty or unknown uid',
    async (path) => {
      // The rest of the sample stays valid, so the uid is the only reason to refuse.
      const sample = routeSample(registry, path)
      for (const uid of ['', 'u0123456789abcdef01234567']) {
        expect(await injectCall(registry, path, { ...sample, uid })).toEqual({ result: '1', resultNote: '请先登录' })
      }
    },
  )
})

describe('every path, whoever wrote it', () => {
  it.each(paths)('%s answers missing and malformed parameters with an envelope, never a crash', async (path) => {
    // A sandbox of its own for each path: the calls may write data, and the crash check reads the
    // log, which must not hold lines from other paths.
    const app = quietSandbox()
    try {
      const sample = routeSample(app, path)
      // One empty call, then four bad values for each parameter while the others keep their sample
      // value: three parameters make 1 + 3 * 4 = 13 calls. 1e999 turns into Infinity and a blank
      // into 0 when passed through Number(), so they get past a check that only looks for NaN.
      const variants = [
        {},
        ...Object.keys(sample).flatMap((name) => ['abc', '-1', '1e999', ' '].map((bad) => ({ ...sample, [name]: bad }))),
      ]
      for (const params of variants) {
        const reply = await injectCall(app, path, params)
        // Either result will do, since some parameters are free text; the params are passed as the
        // message to show which variant failed.
        expect(['0', '1'], JSON.stringify(params)).toContain(reply.result)
        if (reply.result === '1')
          expect(typeof reply.resultNote === 'string' && reply.resultNote.length > 0, JSON.stringify(params)).toBe(true)
        // A log line counts as a crash even when the reply looks normal.
        expect(crashed(reply, app.logs), `${JSON.stringify(params)} → ${JSON.stringify(reply)} ${app.logs.join('\n')}`).toBe(false)
      }
    } finally {
      await app.close()
    }
  })

  it.each(paths.filter((path) => 'uid' in routeSample(registry, path)))(
    '%s treats an unknown uid no better than an empty one',
    async (path) => {
      const sample = routeSample(registry, path)
      const empty = await injectCall(registry, path, { ...sample, uid: '' })
      // Checked only where an empty uid is refused. A path that answers without a sign-in may
      // answer an unknown uid too.
      if (empty.result === '1') expect((await injectCall(registry, path, { ...sample, uid: 'u-not-a-user' })).result).toBe('1')
    },
  )
})
