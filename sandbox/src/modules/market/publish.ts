/*
 * Accepts a user's new spot resource, purchase request or logistics offer and stores it. Each
 * handler identifies the user, checks the form fields one after another, and hands the result to
 * an insert helper, answering with the new id. The first failing check throws, so nothing is
 * stored from an incomplete form. Picked ids are resolved to known records before use, and the
 * samples registered with the routes are complete forms for a demo user.
 */
import { ok, ParamError, type Ctx, type Params, type SandboxModule } from '../../kit'
import { certifiedCompanies } from '../account/companies'
import { demoUserUid, requireUser, type UserRow } from '../account/users'
import { insertBuying } from './buying'
import { findKind, findSku, findSulfur } from './catalog'
import { insertLogistics } from './logistics'
import { needAmount, needText, optionalAmount, qualityFromParams } from './records'
import { insertResource } from './resources'
import { TRADERS } from './seed/people'

/** A picker value: empty gets the form's own note, an id the service does not know is refused. */
function needPicked<T>(params: Params, name: string, emptyNote: string, find: (id: number) => T | undefined, unknownNote: string): T {
  const value = needText(params, name, emptyNote)
  const id = Number(value)
  // Text such as 'abc' becomes NaN and '1.5' is no integer, so neither reaches the lookup; both
  // end in the same note as an unknown id.
  const found = Number.isInteger(id) ? find(id) : undefined
  if (!found) throw new ParamError(unknownNote)
  return found
}

/**
 * A missing field and one of blanks alone both become an empty string, so the insert helpers never
 * receive undefined.
 */
const optionalText = (params: Params, name: string) => (params[name] ?? '').trim()

/** Users' publications get one of the platform's trade managers, always the same one per user. */
const traderFor = (user: UserRow) => TRADERS[user.id % TRADERS.length]

/** Rules run in the form's own order, so the first note is the one the form would show. */
function saveResource(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const name = needText(params, 'name', '请输入产品名称')
  const kind = needPicked(params, 'categoryId', '请选择产品类别', (id) => findKind(ctx, id), '产品类别不存在')
  const sulfur = needPicked(params, 'sulfurId', '请选择硫份', (id) => findSulfur(ctx, id), '硫份不存在')
  const supply = needAmount(params, 'supply', '请输入供应量', '供应量')
  const price = optionalAmount(params, 'price', '价格')
  const sku = needPicked(params, 'skuId', '请选择规格', (id) => findSku(ctx, id), '规格不存在')
  // The search covers just the companies certified for this user, so another user's company id is
  // refused like an unknown one.
  const company = needPicked(
    params, 'companyId', '请选择生产商',
    (id) => certifiedCompanies(ctx, user.uid).find((c) => c.id === id),
    '生产商须为您已认证的企业',
  )
  const lxrName = needText(params, 'lxrName', '请输入联系人')
  const lxrPhone = needText(params, 'lxrPhone', '请输入联系电话')
  const trader = traderFor(user)
  // Ids and the company name come from the records found, not from the names sent along with the
  // form. The owner is taken from the resolved user, and kind '0' is what the deletion of spot
  // resources looks for.
  const id = insertResource(ctx, {
    kind: '0', ownerId: user.id, name, categoryId: kind.id, skuId: sku.id, sulfurId: sulfur.id,
    companyId: company.id, companyName: company.companyName, supply, price, notice: optionalText(params, 'notice'),
    quality: qualityFromParams(params), trader, lxrName, lxrPhone,
    beginAt: null, endAt: null, address: '', lat: '', lon: '', createdAt: ctx.clock.now(),
  })
  return ok({ id })
}

/**
 * Unlike a resource, a request needs no certified company: name and companyName are free text and
 * may stay empty.
 */
function saveBuying(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const kind = needPicked(params, 'categoryId', '请选择产品类别', (id) => findKind(ctx, id), '产品类别不存在')
  const sulfur = needPicked(params, 'sulfurId', '请选择硫份', (id) => findSulfur(ctx, id), '硫份不存在')
  const qty = needAmount(params, 'qty', '请输入产品数量', '数量')
  const price = optionalAmount(params, 'price', '期望价格')
  const sku = needPicked(params, 'skuId', '请选择规格', (id) => findSku(ctx, id), '规格不存在')
  const lxrName = needText(params, 'lxrName', '请输入联系人')
  const lxrPhone = needText(params, 'lxrPhone', '请输入联系电话')
  const id = insertBuying(ctx, {
    ownerId: user.id, name: optionalText(params, 'name'), categoryId: kind.id, skuId: sku.id, sulfurId: sulfur.id,
    companyName: optionalText(params, 'companyName'), qty, price, remark: optionalText(params, 'remark'), lxrName, lxrPhone,
    quality: qualityFromParams(params), createdAt: ctx.clock.now(),
  })
  return ok({ id })
}

function saveLogistics(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // Places are kept as the text sent, with no lookup behind them, so any non-empty value passes.
  const departure = needText(params, 'departure', '请选择出发地')
  const destination = needText(params, 'destination', '请选择到达地')
  const weight = needAmount(params, 'weight', '请输入货物重量', '货物重量')
  const freight = needAmount(params, 'freight', '请输入运费', '运费')
  const lxrName = needText(params, 'lxrName', '请输入联系人')
  const lxrPhone = needText(params, 'lxrPhone', '请输入联系电话')
  // The keys are in snake_case here, unlike those of the other two inserts. A pack date left out
  // is stored as an empty string, and its format is not checked.
  const id = insertLogistics(ctx, {
    owner_id: user.id,
    departure,
    departure_detail: optionalText(params, 'departureDetail'),
    destination,
    destination_detail: optionalText(params, 'destinationDetail'),
    weight,
    freight,
    vehicle_captain: optionalText(params, 'vehicleCaptain'),
    goods_type: optionalText(params, 'goodsType'),
    pack_date: optionalText(params, 'packDate'),
    remark: optionalText(params, 'remark'),
    lxr_name: lxrName,
    lxr_phone: lxrPhone,
    created_at: ctx.clock.now(),
  })
  return ok({ id })
}

const contactSample = { lxrName: '张建国', lxrPhone: '13800000001' }

export const publishModule: SandboxModule = {
  name: 'market-publish',
  // Adds no tables or rows of its own; the insert helpers write to tables that must already exist.
  schema() {},
  seed() {},
  routes(api) {
    api.post('/saveResource', saveResource, {
      // Built on request, because the uid and company id depend on the current data. Without a
      // certified company, companyId is empty and the sample is turned down with the producer
      // note.
      sample: (ctx) => {
        const uid = demoUserUid(ctx)
        const [company] = certifiedCompanies(ctx, uid)
        return {
          uid, name: '朔州5500大卡末煤', categoryId: '101', categoryName: '末煤', sulfurId: '2', sulfurName: '0.5%-1.0%', supply: '20', price: '735',
          skuId: '2', skuName: '0-25mm', companyId: String(company?.id ?? ''), companyName: company?.companyName ?? '',
          lowCalorie: '5500kcal/kg', totalSulfur: '0.8%', notice: '款到发货', ...contactSample,
        }
      },
    })
    api.post('/saveBuying', saveBuying, {
      // An empty price is deliberate input here: the field is optional, whereas qty must be
      // filled.
      sample: (ctx) => ({
        uid: demoUserUid(ctx), categoryId: '301', categoryName: '主焦煤', sulfurId: '2', sulfurName: '0.5%-1.0%', qty: '2000', price: '',
        skuId: '3', skuName: '0-50mm', companyName: '', remark: '长期采购', ...contactSample,
      }),
    })
    api.post('/saveLogistics', saveLogistics, {
      sample: (ctx) => ({
        uid: demoUserUid(ctx), departure: '山西省/朔州市/平鲁区', departureDetail: '井坪镇集运站', destination: '河北省/唐山市/曹妃甸区',
        destinationDetail: '港口堆场', weight: '1000', freight: '168', vehicleCaptain: '13米高栏', goodsType: '动力煤', packDate: '', remark: '', ...contactSample,
      }),
    })
  },
}
