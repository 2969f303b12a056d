/*
 * Carries a company's certification from the user's form to the operator's decision. A form is
 * checked field by field and stored for its user, then waits with checkStatus '0' until an admin
 * action sets '1' (certified) or '2' (refused, with a reason). Only a refused company can be
 * submitted again under its id. Calls from the app first resolve the user, and a single company is
 * answered or changed only for its owner. The console table offers the two decisions on the rows
 * still waiting.
 */
import { fail, ok, pagedQuery, ParamError, type Ctx, type Named, type Params, type ParamsOf, type SandboxModule } from '../../kit'
import {
  COMPANY_COLUMNS,
  certifiedCompanies,
  companiesSchema,
  companiesUnderReview,
  companyRecord,
  findCompany,
  insertCompany,
  resubmitCompany,
  seedCompanies,
  setCheckStatus,
  userCompanies,
  type CompanyForm,
  type CompanyRow,
} from './companies'
import { ownPicturePath } from './pictures'
import { DEMO_PHONES, demoUserUid, findUser, requireUser } from './users'

/**
 * Trims before both checks, so blanks alone count as missing. Without `missingNote` the field is
 * optional and comes back as ''. With max 50, 50 characters pass and 51 are refused; `length`
 * counts UTF-16 units, so an emoji usually takes two or more.
 */
function text<N extends string>(params: Named<N>, name: NoInfer<N>, max: number, label: string, missingNote?: string): string {
  const value = (params[name] ?? '').trim()
  if (!value && missingNote) throw new ParamError(missingNote)
  if (value.length > max) throw new ParamError(`${label}不能超过${max}个字`)
  return value
}

/**
 * The missing case is caught here so that each picture gets its own note before `ownPicturePath`
 * looks at the address.
 */
function picture<N extends string>(params: Named<N>, name: NoInfer<N>, missingNote: string, label: string): string {
  const address = params[name]
  if (!address) throw new ParamError(missingNote)
  return ownPicturePath(address, label)
}

/** The form in the order the app checks it, so the first note matches what the user would fix first. */
function companyForm(params: ParamsOf<'/saveCompany'>): CompanyForm {
  // Properties are evaluated from top to bottom and the first bad one throws, so moving a line
  // changes which note the user sees. The last three have no missing note and may be empty.
  return {
    companyName: text(params, 'companyName', 50, '公司名称', '请输入公司名称'),
    provinceCityDistrict: text(params, 'provinceCityDistrict', 60, '公司地址', '请选择公司地址'),
    businessLicense: picture(params, 'businessLicense', '请上传营业执照', '营业执照'),
    zmImage: picture(params, 'zmImage', '请上传法人身份证人像面', '身份证人像面'),
    bmImage: picture(params, 'bmImage', '请上传法人身份证国徽面', '身份证国徽面'),
    detail: text(params, 'detail', 100, '公司详细地址'),
    name: text(params, 'name', 20, '公司联系人'),
    phone: text(params, 'phone', 20, '联系电话'),
  }
}

/**
 * "12" gives 12; a missing id, "0", "-3", "1.5" and "abc" all end in the same note.
 */
function companyIdOf(params: Named<'companyId'>): number {
  const id = Number(params.companyId)
  if (!params.companyId || !Number.isInteger(id) || id < 1) throw new ParamError('参数格式不正确：companyId')
  return id
}

function myCompanyList(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // The WHERE sits in `from` because the count and the page query share it, and the bound uid
  // serves both. With 23 companies and a page size of 10, totalPage is 3.
  const query = { select: COMPANY_COLUMNS, from: 'account_company WHERE uid = ?', order: 'id DESC', values: [user.uid] }
  return pagedQuery(ctx, params, query, (company: CompanyRow) => companyRecord(ctx, company))
}

/** Licences and identity cards are the owner's papers: only the owner reads them. */
function companyDetail(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const company = findCompany(ctx, companyIdOf(params))
  // A company of another user gets the same answer as one that does not exist, so the reply does
  // not reveal that the id is taken.
  if (!company || company.uid !== user.uid) return fail('公司不存在')
  return ok(companyRecord(ctx, company))
}

function saveCompany(params: ParamsOf<'/saveCompany'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // The form is checked before the company's state, so a bad field is reported even when the
  // company could not be resubmitted anyway.
  const form = companyForm(params)
  if (!params.companyId) {
    // Only this user's own companies are compared, by exact name after trimming the new one. A
    // refused company does not block, so its name may also be entered as a new company.
    if (userCompanies(ctx, user.uid).some((company) => company.companyName === form.companyName && company.checkStatus !== '2')) {
      return fail('该公司已提交认证，请勿重复提交')
    }
    return ok({ companyId: insertCompany(ctx, user.uid, form) })
  }
  const company = findCompany(ctx, companyIdOf(params))
  if (!company || company.uid !== user.uid) return fail('公司不存在')
  // Both states are turned away before the write, so a form under review or already certified is
  // not replaced.
  if (company.checkStatus === '0') return fail('该公司正在审核中，请耐心等待')
  if (company.checkStatus === '1') return fail('该公司已认证通过，无需重新提交')
  resubmitCompany(ctx, company.id, form)
  return ok({ companyId: company.id })
}

function companyList(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  return ok({ dataList: certifiedCompanies(ctx, user.uid).map((company) => companyRecord(ctx, company)) })
}

/**
 * Both admin decisions pass through here, so a company is decided only while it waits: a second
 * click from a stale console page gets a note instead of overwriting the first decision.
 */
function reviewable(ctx: Ctx, body: Params) {
  const company = findCompany(ctx, Number(body.id))
  if (!company) throw new ParamError('没有这家公司')
  if (company.checkStatus !== '0') throw new ParamError('这家公司不在审核中')
  return company
}

const STATE_WORDS: Record<string, string> = { '0': '审核中', '1': '认证通过', '2': '认证失败' }

export const companiesModule: SandboxModule = {
  name: 'account-companies',
  schema: companiesSchema,
  seed: seedCompanies,
  routes(api) {
    api.post('/myCompanyList', myCompanyList, {
      readOnly: true,
      sample: (ctx) => ({ uid: demoUserUid(ctx), nowPage: '1', pageSize: '10' }),
    })
    api.post('/companyDetail', companyDetail, {
      readOnly: true,
      sample: (ctx) => {
        const uid = demoUserUid(ctx)
        // With no certified company the id becomes '', which `companyIdOf` refuses.
        return { uid, companyId: String(certifiedCompanies(ctx, uid)[0]?.id ?? '') }
      },
    })
    api.post('/saveCompany', saveCompany, {
      writeLimit: 'company',
      // The empty companyId sends this sample down the path that inserts a new company.
      sample: (ctx) => ({
        uid: demoUserUid(ctx, DEMO_PHONES.withoutCompany),
        companyId: '',
        companyName: '大同市云冈煤炭物流有限公司',
        provinceCityDistrict: '山西省/大同市/云冈区',
        detail: '新平旺街道矿务局路 12 号',
        name: '李晓梅',
        phone: '0352-7023388',
        businessLicense: `${ctx.origin}/files/papers/business-license.svg`,
        zmImage: `${ctx.origin}/files/papers/id-card-portrait.svg`,
        bmImage: `${ctx.origin}/files/papers/id-card-emblem.svg`,
      }),
    })
    api.post('/companyList', companyList, {
      readOnly: true,
      sample: (ctx) => ({ uid: demoUserUid(ctx) }),
    })
    api.admin('certifyCompany', (body, ctx) => {
      // `reviewable` runs while the arguments are evaluated, so when it throws nothing has been
      // written.
      setCheckStatus(ctx, reviewable(ctx, body).id, '1')
      return { id: Number(body.id), checkStatus: '1' }
    })
    api.admin('rejectCompany', (body, ctx) => {
      // A reason of blanks is refused before the company is even looked up.
      const reason = (body.reason ?? '').trim()
      if (!reason) throw new ParamError('请填写驳回原因')
      setCheckStatus(ctx, reviewable(ctx, body).id, '2', reason)
      return { id: Number(body.id), checkStatus: '2', reason }
    })
    api.console((ctx) => [
      {
        title: '公司认证',
        columns: ['编号', '公司名称', '申请人', '地址', '提交时间', '状态', '驳回原因'],
        rows: companiesUnderReview(ctx).map((company) => ({
          cells: [
            company.id,
            company.companyName,
            findUser(ctx, company.uid)?.phone ?? '（已注销）',
            company.provinceCityDistrict + company.detail,
            company.createDate,
            STATE_WORDS[company.checkStatus] ?? company.checkStatus,
            company.reason,
          ],
          actions:
            company.checkStatus === '0'
              ? [
                  { label: '认证通过', action: 'certifyCompany', body: { id: String(company.id) } },
                  {
                    label: '驳回',
                    action: 'rejectCompany',
                    body: { id: String(company.id) },
                    input: { field: 'reason', label: '驳回原因', value: '营业执照照片不清晰，请重新上传' },
                  },
                ]
              : [],
        })),
      },
    ])
  },
}
