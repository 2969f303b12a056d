import { randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import { dateTimeText, ParamError, type Ctx, type Params } from '../../kit'

export interface UserRow {
  id: number
  /** The opaque id the app stores and sends back as `uid`. */
  uid: string
  phone: string
  nickName: string
  /** "1" active, "0" disabled by the operator. */
  status: string
  mobile: string
  icon: string
  residePlace: string
  qq: string
  idNumber: string
  wxUnionId: string | null
  createDate: string
}

/** The demo accounts every module may lean on in its seed and samples. */
export const DEMO_PHONES = {
  /** two certified companies, one rejected and one under review; WeChat bound */
  withCompanies: '13800000001',
  /** no company */
  withoutCompany: '13800000002',
  /** disabled by the operator */
  disabled: '13800000003',
} as const

/** The WeChat account (unionId) bound to the demo user with companies. */
export const DEMO_WX_UNION_ID = 'oWx-demo-union-0001'

export function usersSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS account_user (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL,
    nickName TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT '1',
    mobile TEXT NOT NULL DEFAULT '',
    icon TEXT NOT NULL DEFAULT '',
    residePlace TEXT NOT NULL DEFAULT '',
    qq TEXT NOT NULL DEFAULT '',
    idNumber TEXT NOT NULL DEFAULT '',
    wxUnionId TEXT,
    createDate TEXT NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE UNIQUE INDEX IF NOT EXISTS account_user_phone ON account_user (phone) WHERE deleted = 0;
  CREATE UNIQUE INDEX IF NOT EXISTS account_user_wx ON account_user (wxUnionId) WHERE deleted = 0 AND wxUnionId IS NOT NULL;`)
}

const newUid = () => 'u' + randomBytes(12).toString('hex')

export function createUser(ctx: Ctx, fields: Partial<Omit<UserRow, 'id' | 'uid'>> & { phone: string }): UserRow {
  const row = {
    nickName: `坤岳用户${fields.phone.slice(-4)}`,
    status: '1',
    mobile: '',
    icon: '',
    residePlace: '',
    qq: '',
    idNumber: '',
    wxUnionId: null,
    createDate: dateTimeText(ctx.clock.now()),
    ...fields,
    uid: newUid(),
  }
  ctx.db
    .prepare(
      `INSERT INTO account_user (uid, phone, nickName, status, mobile, icon, residePlace, qq, idNumber, wxUnionId, createDate)
       VALUES (@uid, @phone, @nickName, @status, @mobile, @icon, @residePlace, @qq, @idNumber, @wxUnionId, @createDate)`,
    )
    .run(row)
  return findUser(ctx, row.uid)!
}

const USER_COLUMNS = 'id, uid, phone, nickName, status, mobile, icon, residePlace, qq, idNumber, wxUnionId, createDate'

/** The account behind a uid; undefined for '', an unknown uid or a deleted account. */
export function findUser(ctx: Ctx, uid: string): UserRow | undefined {
  if (!uid) return undefined
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM account_user WHERE uid = ? AND deleted = 0`).get(uid) as UserRow | undefined
}

export function findUserByPhone(ctx: Ctx, phone: string): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM account_user WHERE phone = ? AND deleted = 0`).get(phone) as UserRow | undefined
}

export function findUserByUnionId(ctx: Ctx, unionId: string): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM account_user WHERE wxUnionId = ? AND deleted = 0`).get(unionId) as UserRow | undefined
}

/** The uid of a demo account, for seeds and samples. */
export function demoUserUid(ctx: Ctx, phone: string = DEMO_PHONES.withCompanies): string {
  const user = findUserByPhone(ctx, phone)
  if (!user) throw new Error(`demo user ${phone} is missing from the seed`)
  return user.uid
}

/** The signed-in user of a call: an empty or unknown uid asks for sign-in, a disabled account is refused. */
export function requireUser(params: Params, ctx: Ctx): UserRow {
  const user = findUser(ctx, params.uid ?? '')
  if (!user) throw new ParamError('请先登录')
  if (user.status !== '1') throw new ParamError('账号已禁用')
  return user
}

export function listUsers(ctx: Ctx): UserRow[] {
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM account_user WHERE deleted = 0 ORDER BY id`).all() as UserRow[]
}

/** Deleted accounts keep their row (others' records point at it) but free the phone and the WeChat binding. */
export function markDeleted(ctx: Ctx, id: number): void {
  ctx.db.prepare('UPDATE account_user SET deleted = 1, wxUnionId = NULL WHERE id = ?').run(id)
}

export function setUserStatus(ctx: Ctx, id: number, status: '0' | '1'): void {
  ctx.db.prepare('UPDATE account_user SET status = ? WHERE id = ?').run(status, id)
}

export function bindUnionId(ctx: Ctx, id: number, unionId: string): void {
  ctx.db.prepare('UPDATE account_user SET wxUnionId = ? WHERE id = ?').run(unionId, id)
}

export function updateProfile(
  ctx: Ctx,
  id: number,
  profile: Pick<UserRow, 'nickName' | 'mobile' | 'icon' | 'residePlace' | 'qq' | 'idNumber'>,
): void {
  ctx.db
    .prepare(
      'UPDATE account_user SET nickName = @nickName, mobile = @mobile, icon = @icon, residePlace = @residePlace, qq = @qq, idNumber = @idNumber WHERE id = @id',
    )
    .run({ ...profile, id })
}

export function seedUsers(ctx: Ctx): void {
  const day = 24 * 60 * 60 * 1000
  const since = (days: number) => dateTimeText(ctx.clock.now() - days * day)
  createUser(ctx, {
    phone: DEMO_PHONES.withCompanies,
    nickName: '张建国',
    icon: '/files/avatars/avatar-1.svg',
    mobile: DEMO_PHONES.withCompanies,
    residePlace: '山西省/太原市/小店区',
    qq: '2853306127',
    idNumber: '140105198203151234',
    wxUnionId: DEMO_WX_UNION_ID,
    createDate: since(420),
  })
  createUser(ctx, {
    phone: DEMO_PHONES.withoutCompany,
    nickName: '李晓梅',
    icon: '/files/avatars/avatar-2.svg',
    residePlace: '内蒙古自治区/鄂尔多斯市/东胜区',
    createDate: since(96),
  })
  createUser(ctx, {
    phone: DEMO_PHONES.disabled,
    nickName: '王强',
    icon: '/files/avatars/avatar-3.svg',
    status: '0',
    residePlace: '陕西省/榆林市/神木市',
    createDate: since(230),
  })
}
