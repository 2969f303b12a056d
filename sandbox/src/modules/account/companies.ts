/*
 * Keeps company certification applications in one table and moves them between the states "0", "1"
 * and "2". A new row normally starts at "0", a decision sets "1" or "2", and a resubmission
 * returns the same row to "0". The write functions here check neither the owner nor the current
 * state, so callers must do both first. Pictures are stored as given and become full addresses
 * only when a row is turned into a record for the app.
 */
import type { Db } from '../../db'
import { dateTimeText, fileUrl, type Ctx } from '../../kit'
import { DEMO_PHONES, findUserByPhone } from './users'

export interface CompanyRow {
  id: number
  /** The owner's uid. */
  uid: string
  companyName: string
  provinceCityDistrict: string
  detail: string
  name: string
  phone: string
  businessLicense: string
  zmImage: string
  bmImage: string
  /** "0" under review, "1" certified, "2" rejected. */
  checkStatus: string
  /**
   * Empty unless a rejection supplied one; certifying and resubmitting both clear it.
   */
  reason: string
  /**
   * Market-local text of the latest submission, since a resubmission overwrites it.
   */
  createDate: string
}

/**
 * Just the fields an applicant fills in. Id, uid, status, reason and date are left out because the
 * service sets them.
 */
export type CompanyForm = Pick<
  CompanyRow,
  'companyName' | 'provinceCityDistrict' | 'detail' | 'name' | 'phone' | 'businessLicense' | 'zmImage' | 'bmImage'
>

export function companiesSchema(db: Db): void {
  // IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach an
  // older data file until its tables are dropped. The index serves the lookups by uid.
  db.exec(`CREATE TABLE IF NOT EXISTS account_company (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL,
    companyName TEXT NOT NULL,
    provinceCityDistrict TEXT NOT NULL,
    detail TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    businessLicense TEXT NOT NULL,
    zmImage TEXT NOT NULL,
    bmImage TEXT NOT NULL,
    checkStatus TEXT NOT NULL DEFAULT '0',
    reason TEXT NOT NULL DEFAULT '',
    createDate TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS account_company_uid ON account_company (uid);`)
}

/**
 * Must name the same columns as `CompanyRow`: query results are cast to that type, so the compiler
 * cannot notice a column missing here.
 */
export const COMPANY_COLUMNS =
  'id, uid, companyName, provinceCityDistrict, detail, name, phone, businessLicense, zmImage, bmImage, checkStatus, reason, createDate'

/**
 * Looks up by id alone, whoever owns the row; handlers acting for a user compare uid themselves.
 */
export function findCompany(ctx: Ctx, id: number): CompanyRow | undefined {
  return ctx.db.prepare(`SELECT ${COMPANY_COLUMNS} FROM account_company WHERE id = ?`).get(id) as CompanyRow | undefined
}

/** The user's companies, the latest application first. */
export function userCompanies(ctx: Ctx, uid: string): CompanyRow[] {
  // Order follows the id, so a resubmitted company keeps its old place although its createDate is
  // new.
  return ctx.db.prepare(`SELECT ${COMPANY_COLUMNS} FROM account_company WHERE uid = ? ORDER BY id DESC`).all(uid) as CompanyRow[]
}

/**
 * Keeps the newest-first order of `userCompanies`, so the first element is the certified company
 * with the highest id.
 */
export function certifiedCompanies(ctx: Ctx, uid: string): CompanyRow[] {
  return userCompanies(ctx, uid).filter((company) => company.checkStatus === '1')
}

export function companiesUnderReview(ctx: Ctx): CompanyRow[] {
  // Returns companies in every state. The comparison yields 1 or 0, so DESC puts waiting ones
  // first: with id 4 waiting and id 5 certified, 4 comes before 5.
  return ctx.db.prepare(`SELECT ${COMPANY_COLUMNS} FROM account_company ORDER BY checkStatus = '0' DESC, id DESC`).all() as CompanyRow[]
}

export function insertCompany(ctx: Ctx, uid: string, form: CompanyForm, checkStatus = '0', reason = ''): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO account_company (uid, companyName, provinceCityDistrict, detail, name, phone, businessLicense, zmImage, bmImage, checkStatus, reason, createDate)
       VALUES (@uid, @companyName, @provinceCityDistrict, @detail, @name, @phone, @businessLicense, @zmImage, @bmImage, @checkStatus, @reason, @createDate)`,
    )
    .run({ ...form, uid, checkStatus, reason, createDate: dateTimeText(ctx.clock.now()) })
  // The id column is an INTEGER PRIMARY KEY, which SQLite makes the rowid, so this value is the
  // new company's id.
  return Number(result.lastInsertRowid)
}

/** A corrected application goes back to review with the platform's old reason cleared. */
export function resubmitCompany(ctx: Ctx, id: number, form: CompanyForm): void {
  // Updates in place: id and uid stay, and status, reason and date change together with the form
  // in one statement.
  ctx.db
    .prepare(
      `UPDATE account_company SET companyName = @companyName, provinceCityDistrict = @provinceCityDistrict, detail = @detail, name = @name,
       phone = @phone, businessLicense = @businessLicense, zmImage = @zmImage, bmImage = @bmImage, checkStatus = '0', reason = '', createDate = @createDate
       WHERE id = @id`,
    )
    .run({ ...form, id, createDate: dateTimeText(ctx.clock.now()) })
}

export function setCheckStatus(ctx: Ctx, id: number, checkStatus: '1' | '2', reason = ''): void {
  // Leaving out the reason writes an empty one, which is what certifying does.
  ctx.db.prepare('UPDATE account_company SET checkStatus = ?, reason = ? WHERE id = ?').run(checkStatus, reason, id)
}

/** The record as the app reads it, pictures as addresses on the caller's origin. */
export function companyRecord(ctx: Ctx, company: CompanyRow) {
  // The owner's uid is not part of the record.
  return {
    id: company.id,
    companyName: company.companyName,
    provinceCityDistrict: company.provinceCityDistrict,
    detail: company.detail,
    name: company.name,
    phone: company.phone,
    businessLicense: fileUrl(ctx, company.businessLicense),
    zmImage: fileUrl(ctx, company.zmImage),
    bmImage: fileUrl(ctx, company.bmImage),
    checkStatus: company.checkStatus,
    reason: company.reason,
    createDate: company.createDate,
  }
}

const SAMPLE_PAPERS = {
  businessLicense: '/files/papers/business-license.svg',
  zmImage: '/files/papers/id-card-portrait.svg',
  bmImage: '/files/papers/id-card-emblem.svg',
}

/**
 * Covers each state once the users exist: two certified companies, one rejected with a reason, and
 * one left waiting through the default status.
 */
export function seedCompanies(ctx: Ctx): void {
  const owner = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  if (!owner) throw new Error('the demo user with companies is seeded before the companies')
  insertCompany(
    ctx,
    owner.uid,
    {
      companyName: '太原晋阳煤炭贸易有限公司',
      provinceCityDistrict: '山西省/太原市/小店区',
      detail: '长风街 108 号晋阳国际大厦 17 层',
      name: '张建国',
      phone: '0351-7526688',
      ...SAMPLE_PAPERS,
    },
    '1',
  )
  insertCompany(
    ctx,
    owner.uid,
    {
      companyName: '鄂尔多斯市恒泰能源有限公司',
      provinceCityDistrict: '内蒙古自治区/鄂尔多斯市/东胜区',
      detail: '鄂托克西街 26 号恒泰大厦 9 层',
      name: '张建国',
      phone: '13800000001',
      ...SAMPLE_PAPERS,
    },
    '1',
  )
  insertCompany(
    ctx,
    owner.uid,
    {
      companyName: '山西坤泰洗煤有限公司',
      provinceCityDistrict: '山西省/吕梁市/孝义市',
      detail: '梧桐镇工业园区 3 号',
      name: '张建国',
      phone: '0358-7630215',
      ...SAMPLE_PAPERS,
    },
    '2',
    '营业执照照片不清晰，请重新上传',
  )
  insertCompany(ctx, owner.uid, {
    companyName: '榆林市鑫源煤业有限公司',
    provinceCityDistrict: '陕西省/榆林市/神木市',
    detail: '滨河新区麟州大道 66 号',
    name: '赵立新',
    phone: '0912-8351216',
    ...SAMPLE_PAPERS,
  })
}
