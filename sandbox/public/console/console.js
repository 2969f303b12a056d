// The operator console: every table comes from the modules through /admin/console and is drawn
// with textContent only, so that nothing a user typed into the app can run here.
'use strict'

const KIND_WORDS = { latency: '延迟', fail: '返回 result "1"', notJson: '返回非 JSON', http500: 'HTTP 500', drop: '断开连接' }
const REFRESH_MS = 3000

const $ = (id) => document.getElementById(id)

function element(tag, text, className) {
  const node = document.createElement(tag)
  // Null and undefined leave the node empty, but 0 is drawn as "0", so a latency of 0 still shows.
  if (text !== undefined && text !== null) node.textContent = String(text)
  if (className) node.className = className
  return node
}

function say(text) {
  $('status').textContent = text
}

async function admin(action, body = {}) {
  const response = await fetch(`/admin/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A body that isn't JSON becomes an empty object, so the error below falls back to the HTTP
  // status and doesn't surface as a parse error.
  const reply = await response.json().catch(() => ({}))
  if (!response.ok) throw new Error(reply.error || `HTTP ${response.status}`)
  return reply
}

async function act(action, body, done) {
  try {
    await admin(action, body)
    say(`${done}（${new Date().toLocaleTimeString()}）`)
  } catch (error) {
    say(`操作失败：${error.message}`)
  }
  // Runs after a failure too, so the page shows the server's state whether or not the action took
  // effect.
  await refresh()
}

/**
 * Splits the offset from days down to seconds and leaves out units that are zero: -5400000 gives
 * "-1 小时 30 分钟". A remainder below one second is dropped once a larger unit is present, so 61500
 * gives "+1 分钟 1 秒".
 */
function formatOffset(ms) {
  if (ms === 0) return '0'
  const sign = ms < 0 ? '-' : '+'
  let rest = Math.abs(ms)
  const parts = []
  for (const [unit, size] of [
    ['天', 86400000],
    ['小时', 3600000],
    ['分钟', 60000],
    ['秒', 1000],
  ]) {
    const count = Math.floor(rest / size)
    if (count) parts.push(`${count} ${unit}`)
    rest -= count * size
  }
  return sign + (parts.join(' ') || `${ms} 毫秒`)
}

function drawClock(clock) {
  $('clock-now').textContent = clock.nowText
  $('clock-offset').textContent = formatOffset(clock.offsetMs)
}

function drawPaths(paths) {
  const select = $('fault-path')
  // The list is rebuilt only when the number of paths changes; otherwise the refresh every three
  // seconds would disturb a choice the operator is making.
  if (select.options.length === paths.length) return
  const chosen = select.value
  select.replaceChildren(...paths.map((path) => element('option', path)))
  if (paths.includes(chosen)) select.value = chosen
}

function drawFaults(faults) {
  const rows = faults.map((fault) => {
    const tr = element('tr')
    tr.append(element('td', fault.path), element('td', KIND_WORDS[fault.kind] || fault.kind))
    tr.append(element('td', fault.kind === 'latency' ? fault.ms : ''), element('td', fault.kind === 'fail' ? fault.note : ''))
    const cell = element('td', null, 'actions')
    const off = element('button', '关闭')
    off.type = 'button'
    off.addEventListener('click', () => act('fault', { path: fault.path, kind: 'off' }, `已关闭 ${fault.path} 的故障`))
    cell.append(off)
    tr.append(cell)
    return tr
  })
  if (rows.length === 0) {
    const tr = element('tr')
    const td = element('td', '没有开启的故障', 'empty')
    // Spans the five cells of a fault row: path, kind, latency, note and the button.
    td.colSpan = 5
    tr.append(td)
    rows.push(tr)
  }
  $('fault-rows').replaceChildren(...rows)
}

function actionButton(action) {
  const button = element('button', action.label)
  button.type = 'button'
  button.addEventListener('click', () => {
    // A copy, so that a prompted value doesn't stay in the action's own body.
    const body = { ...action.body }
    if (action.input) {
      const value = window.prompt(action.input.label, action.input.value || '')
      // Null means the prompt was cancelled and nothing is sent; an entry left blank is still
      // sent.
      if (value === null) return
      body[action.input.field] = value
    }
    act(action.action, body, `已执行：${action.label}`)
  })
  return button
}

function drawSection(section) {
  const panel = element('section', null, 'panel')
  panel.append(element('h2', section.title))
  const table = element('table')
  const head = element('tr')
  for (const column of section.columns) head.append(element('th', column))
  // One row with actions is enough to add the column; rows without any then get an empty cell,
  // which keeps the table even.
  const withActions = section.rows.some((row) => row.actions.length > 0)
  if (withActions) head.append(element('th', '操作'))
  const thead = element('thead')
  thead.append(head)
  const tbody = element('tbody')
  for (const row of section.rows) {
    const tr = element('tr')
    for (const cell of row.cells) tr.append(element('td', cell ?? ''))
    if (withActions) {
      const cell = element('td', null, 'actions')
      cell.append(...row.actions.map(actionButton))
      tr.append(cell)
    }
    tbody.append(tr)
  }
  if (section.rows.length === 0) {
    const tr = element('tr')
    const td = element('td', '暂无数据', 'empty')
    // Without rows there is no action column, so the declared columns are the full width.
    td.colSpan = section.columns.length
    tr.append(td)
    tbody.append(tr)
  }
  table.append(thead, tbody)
  panel.append(table)
  return panel
}

let refreshing = false
async function refresh() {
  // Keeps the timer and a finished action from drawing over each other. A call that arrives while
  // another runs is dropped, and the next tick draws whatever it would have shown.
  if (refreshing) return
  refreshing = true
  try {
    const state = await admin('console')
    drawClock(state.clock)
    drawPaths(state.paths)
    drawFaults(state.faults)
    $('sections').replaceChildren(...state.sections.map(drawSection))
  } catch (error) {
    say(`无法读取服务状态：${error.message}`)
  } finally {
    // Reset in `finally`, since a flag left set by one failed request would stop all later
    // refreshes.
    refreshing = false
  }
}

for (const button of document.querySelectorAll('[data-shift]')) {
  button.addEventListener('click', () => act('clock', { shiftMs: button.dataset.shift }, `时钟已调整：${button.textContent}`))
}
// Sets the offset itself to zero, whereas the other clock controls send `shiftMs`, a change in
// time.
$('clock-real').addEventListener('click', () => act('clock', { offsetMs: '0' }, '时钟已回到真实时间'))
$('clock-form').addEventListener('submit', (event) => {
  event.preventDefault()
  const minutes = Number($('clock-minutes').value)
  // Turns down fractions and text that isn't a number. Negative minutes pass: -90 is sent as
  // "-5400000".
  if (!Number.isInteger(minutes)) return say('请输入整数分钟')
  act('clock', { shiftMs: String(minutes * 60000) }, `时钟已调整 ${minutes} 分钟`)
})
$('fault-form').addEventListener('submit', (event) => {
  event.preventDefault()
  // All four values go along whatever the kind; the fault table shows `ms` only for latency and
  // the note only for fail.
  const body = { path: $('fault-path').value, kind: $('fault-kind').value, ms: $('fault-ms').value, note: $('fault-note').value }
  act('fault', body, body.kind === 'off' ? `已关闭 ${body.path} 的故障` : `已为 ${body.path} 开启故障：${KIND_WORDS[body.kind]}`)
})
$('reset').addEventListener('click', () => {
  if (window.confirm('确定重置所有演示数据吗？上传的图片也会删除。')) act('reset', {}, '数据已重置')
})

refresh()
setInterval(() => {
  // A hidden tab skips its ticks and catches up on the first one after it is visible again.
  if (document.visibilityState === 'visible') refresh()
}, REFRESH_MS)
