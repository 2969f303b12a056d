/*
 * Serves the member's own page, profile edits and account deletion, and lets the operator disable
 * or enable users. The member routes go through requireUser first, so an unknown, deleted or
 * disabled account is refused before anything is written. Edits are checked field by field and
 * then stored in a single update. The module also supplies the user table and its demo rows, which
 * the sign-in handlers query too.
 */
import { fileUrl, ok, ParamError, type Ctx, type Named, type Params, type ParamsOf, type SandboxModule } from '../../kit'
import type { MarketFigures } from './marketFigures'
import { ownPicturePath } from './pictures'
import { needPhone } from './signIn'
import {
  DEMO_PHONES,
  demoUserUid,
  findUser,
  listUsers,
  markDeleted,
  requireUser,
  seedUsers,
  setUserStatus,
  updateProfile,
  usersSchema,
  type UserRow,
} from './users'

const centerInfo = (market: MarketFigures) => (params: Params, ctx: Ctx) => {
  const user = requireUser(params, ctx)
  const counts = market.favouriteCounts(ctx, user.uid)
  // Summed from the five counts that are also spread into the answer: 2, 0, 1, 3 and 1 give 7. A
  // new kind of favourite has to be added here as well, or the total falls short.
  const collectionCount = counts.xhhyCount + counts.xhzyCount + counts.qgCount + counts.tgCount + counts.fhwlCount
  return ok({
    uid: user.uid,
    phone: user.phone,
    mobile: user.mobile,
    nickName: user.nickName,
    icon: fileUrl(ctx, user.icon),
    residePlace: user.residePlace,
    qq: user.qq,
    idNumber: user.idNumber,
    createDate: user.createDate,
    collectionCount,
    couponCount: market.couponCount(ctx, user.uid),
    ...counts,
  })
}

/**
 * A missing or blank value skips the pattern and comes back as '', so the member may leave the
 * field empty; anything else is tested after trimming.
 */
function optional<N extends string>(params: Named<N>, name: NoInfer<N>, pattern: RegExp, note: string): string {
  const value = (params[name] ?? '').trim()
  if (value && !pattern.test(value)) throw new ParamError(note)
  return value
}

/**
 * The update overwrites all six profile columns, so an optional field left out of the call is
 * stored as '' and its old value is lost. Every check throws before that write.
 */
function updateMemberInfo(params: ParamsOf<'/updateMemberInfo'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const nickName = (params.nickName ?? '').trim()
  if (!nickName) throw new ParamError('请输入姓名')
  if (nickName.length > 20) throw new ParamError('姓名不能超过20个字')
  const mobile = params.mobile?.trim() ? needPhone(params, 'mobile') : ''
  const residePlace = optional(params, 'residePlace', /^.{1,60}$/, '居住地不能超过60个字')
  // One digit from 1 to 9, then 4 to 11 more: 10000 passes, 01234 and 1234 do not.
  const qq = optional(params, 'qq', /^[1-9]\d{4,11}$/, 'QQ号格式不正确')
  const idNumber = optional(params, 'idNumber', /^\d{17}[\dXx]$/, '身份证号格式不正确').toUpperCase()
  const icon = params.icon ? ownPicturePath(params.icon, '头像') : ''
  updateProfile(ctx, user.id, { nickName, mobile, residePlace, qq, idNumber, icon })
  return ok()
}

function deleteMember(params: Params, ctx: Ctx) {
  markDeleted(ctx, requireUser(params, ctx).id)
  return ok()
}

function userByAdminBody(ctx: Ctx, body: Params): UserRow {
  // Looks up with findUser because requireUser refuses disabled accounts, and the operator could
  // then never enable one again.
  const user = findUser(ctx, body.uid ?? '')
  if (!user) throw new ParamError('没有这个用户')
  return user
}

export const profileModule = (market: MarketFigures): SandboxModule => ({
  name: 'account-users',
  schema: usersSchema,
  seed: seedUsers,
  routes(api) {
    api.post('/centerInfo', centerInfo(market), {
      readOnly: true,
      sample: (ctx) => ({ uid: demoUserUid(ctx) }),
    })
    api.post('/updateMemberInfo', updateMemberInfo, {
      sample: (ctx) => ({
        uid: demoUserUid(ctx),
        nickName: '张建国',
        mobile: DEMO_PHONES.withCompanies,
        residePlace: '山西省/太原市/迎泽区',
        qq: '2853306127',
        idNumber: '140105198203151234',
        icon: `${ctx.origin}/files/avatars/avatar-1.svg`,
      }),
    })
    // The sample deletes the account without companies, leaving the one the other samples here act
    // as.
    api.post('/deleteMember', deleteMember, { sample: (ctx) => ({ uid: demoUserUid(ctx, DEMO_PHONES.withoutCompany) }) })
    api.admin('userStatus', (body, ctx) => {
      // Besides refusing other values, this narrows the text to the '0' | '1' that setUserStatus
      // takes.
      if (body.status !== '0' && body.status !== '1') throw new ParamError('status 应为 "0"（禁用）或 "1"（启用）')
      setUserStatus(ctx, userByAdminBody(ctx, body).id, body.status)
      return { uid: body.uid, status: body.status }
    })
    api.console((ctx) => [
      {
        title: '用户',
        columns: ['手机号', '姓名', 'uid', '微信', '状态', '注册时间'],
        rows: listUsers(ctx).map((user) => ({
          cells: [user.phone, user.nickName, user.uid, user.wxUnionId ?? '', user.status === '1' ? '正常' : '已禁用', user.createDate],
          actions: [
            user.status === '1'
              ? { label: '禁用', action: 'userStatus', body: { uid: user.uid, status: '0' } }
              : { label: '启用', action: 'userStatus', body: { uid: user.uid, status: '1' } },
          ],
        })),
      },
    ])
  },
})
