/*
 * Signs members in with a texted code, either by phone alone or by tying a WeChat id to a phone.
 * Handlers check their parameters first and throw on bad ones, then hand the code to useCode, and
 * touch accounts once it has passed. Refusals after that point are returned with fail instead of
 * thrown, so what useCode recorded is kept. The module also owns the code tables and gives the
 * operator the recent codes and the switch for the limits.
 */
import { fail, ok, ParamError, type ConsoleAction, type Ctx, type Params, type SandboxModule } from '../../kit'
import { recentCodes, requestCode, sendCode, setSmsLimits, SMS_LIMITS, smsLimitsEnabled, smsSchema, useCode } from './sms'
import { bindUnionId, createUser, DEMO_PHONES, DEMO_WX_UNION_ID, findUserByPhone, findUserByUnionId, type UserRow } from './users'

/**
 * Eleven digits, the second from 3 to 9: 13800000002 passes, 12800000002 does not.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
const DISABLED_NOTE = '账号已禁用'

/**
 * The name picks which parameter to read, so profile edits can check `mobile` by the same rule as
 * sign-in.
 */
export function needPhone(params: Params, name = 'phone'): string {
  const phone = (params[name] ?? '').trim()
  if (!phone) throw new ParamError('请输入手机号')
  if (!MAINLAND_MOBILE.test(phone)) throw new ParamError('手机号格式不正确')
  return phone
}

function needCode(params: Params): string {
  const code = (params.code ?? '').trim()
  if (!code) throw new ParamError('请输入验证码')
  return code
}

function needUnionId(params: Params): string {
  const thirdUid = (params.thirdUid ?? '').trim()
  if (!thirdUid) throw new ParamError('缺少参数：thirdUid')
  if (thirdUid.length > 128) throw new ParamError('参数格式不正确：thirdUid')
  return thirdUid
}

/** Signing in by phone opens an account for a number the service has not seen. */
const userForPhone = (ctx: Ctx, phone: string): UserRow => findUserByPhone(ctx, phone) ?? createUser(ctx, { phone })

function sendSms(params: Params, ctx: Ctx) {
  // Goes through requestCode, which applies the sending limits; sendCode, used by the samples
  // below, skips them.
  const sent = requestCode(ctx, needPhone(params))
  return sent.ok ? ok() : fail(sent.note)
}

function userLogin(params: Params, ctx: Ctx) {
  const phone = needPhone(params)
  const check = useCode(ctx, phone, needCode(params))
  // Returning here keeps a number from getting an account before its code has been proved.
  if (!check.ok) return fail(check.note)
  const user = userForPhone(ctx, phone)
  // a disabled account learns its state but gets no uid to act with
  return ok({ status: user.status, uid: user.status === '1' ? user.uid : '' })
}

function findIsBindPhone(params: Params, ctx: Ctx) {
  if (params.loginType !== 'wx') throw new ParamError('暂不支持该登录方式')
  const user = findUserByUnionId(ctx, needUnionId(params))
  // A deleted account also ends up here, since deletion clears its WeChat id.
  if (!user) return ok({ isBind: '0', uid: '', phone: '' })
  if (user.status !== '1') return fail(DISABLED_NOTE)
  return ok({ isBind: '1', uid: user.uid, phone: user.phone })
}

/**
 * A right code is used up before the binding checks, so a member refused by one of them needs a
 * new code to try again.
 */
function thirdLogin(params: Params, ctx: Ctx) {
  const thirdUid = needUnionId(params)
  const phone = needPhone(params)
  // the code comes first, so that nobody learns who is bound to what without the phone in hand
  const check = useCode(ctx, phone, needCode(params))
  if (!check.ok) return fail(check.note)
  const boundElsewhere = findUserByUnionId(ctx, thirdUid)
  // An id already bound to this same phone passes, which lets a returning member sign in again.
  if (boundElsewhere && boundElsewhere.phone !== phone) return fail('该微信已绑定其他手机号')
  const existing = findUserByPhone(ctx, phone)
  // A phone with no WeChat id yet passes and gets bound below.
  if (existing?.wxUnionId && existing.wxUnionId !== thirdUid) return fail('该手机号已绑定其他微信')
  const user = existing ?? createUser(ctx, { phone })
  if (user.status !== '1') return fail(DISABLED_NOTE)
  // Both binding checks must come before this write: the unique index on wxUnionId would make it
  // throw if another live account held the id. For an id already bound here it rewrites the same
  // value.
  bindUnionId(ctx, user.id, thirdUid)
  return ok({ uid: user.uid, phone: user.phone })
}

function smsLimitActions(ctx: Ctx): ConsoleAction[] {
  // The button offers the opposite of the current state. Its text 'false' is compared with 'true'
  // by the admin action, giving enabled: false.
  const toggle: ConsoleAction = smsLimitsEnabled(ctx)
    ? { label: '关闭限制', action: 'smsLimits', body: { enabled: 'false' } }
    : { label: '开启限制', action: 'smsLimits', body: { enabled: 'true' } }
  // The empty body leaves the switch as it is and moves the point from which sends and wrong tries
  // are counted to now.
  return [toggle, { label: '计数清零', action: 'smsLimits', body: {} }]
}

export const signInModule: SandboxModule = {
  name: 'account-sign-in',
  schema: smsSchema,
  // Codes exist only once sent, so there is nothing to seed.
  seed() {},
  routes(api) {
    api.post('/sendSms', sendSms, { sample: () => ({ phone: DEMO_PHONES.withoutCompany }) })
    // The sample sends itself a fresh code, which voids the phone's earlier ones.
    api.post('/userLogin', userLogin, {
      sample: (ctx) => ({ phone: DEMO_PHONES.withoutCompany, code: sendCode(ctx, DEMO_PHONES.withoutCompany) }),
    })
    api.post('/findIsBindPhone', findIsBindPhone, {
      readOnly: true,
      sample: () => ({ loginType: 'wx', thirdUid: DEMO_WX_UNION_ID }),
    })
    // Uses an id other than the demo one, which belongs to a different phone and would be refused
    // as bound elsewhere.
    api.post('/thirdLogin', thirdLogin, {
      sample: (ctx) => ({
        thirdUid: 'oWx-sample-union-0002',
        phone: DEMO_PHONES.withoutCompany,
        code: sendCode(ctx, DEMO_PHONES.withoutCompany),
      }),
    })
    api.admin('sms', (_body, ctx) => ({ codes: recentCodes(ctx) }))
    // {"enabled": false} lets demos and tests sign in many times a minute; {} clears the counters.
    api.admin('smsLimits', (body, ctx) => setSmsLimits(ctx, body.enabled === undefined ? {} : { enabled: body.enabled === 'true' }))
    // The rule text is built from SMS_LIMITS, so it follows any change there: a lockMs of 1800000
    // shows as 30 minutes.
    api.console((ctx) => [
      {
        title: '短信验证码（最近发送）',
        columns: ['手机号', '验证码', '发送时间', '状态'],
        rows: recentCodes(ctx).map((row) => ({ cells: [row.phone, row.code, row.sentAt, row.state], actions: [] })),
      },
      {
        title: '短信发送与验证码错误限制',
        columns: ['状态', '规则'],
        rows: [
          {
            cells: [
              smsLimitsEnabled(ctx) ? '已开启' : '已关闭（至下次启动）',
              `每个号码 ${SMS_LIMITS.resendMs / 1000} 秒一条、每小时 ${SMS_LIMITS.perNumberPerHour} 条；每个来源地址每小时 ${SMS_LIMITS.perCallerPerHour} 条；` +
                `同一号码 ${SMS_LIMITS.lockMs / 60000} 分钟内输错 ${SMS_LIMITS.wrongTriesPerNumber} 次锁定；` +
                `未向其发过该号码验证码的地址输错计在该地址上（${SMS_LIMITS.strangerTriesPerCaller} 次锁定该地址，各地址合计 ${SMS_LIMITS.strangerTriesPerNumber} 次锁定号码）`,
            ],
            actions: smsLimitActions(ctx),
          },
        ],
      },
      {
        title: '微信登录',
        columns: ['说明'],
        rows: [{ cells: ['沙盒信任客户端提供的 unionId，真实服务必须在服务端校验'], actions: [] }],
      },
    ])
  },
}
