// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '@/platform/fake'
import { toHtml } from './helpers'
import { sanitizeHtml } from './html'
import RichText from './RichText.vue'

describe('sanitizeHtml', () => {
  // Each row gives a name, the input and the whole expected output, so what must survive beside
  // the removed part is fixed too. Elements go in two ways: script, style, svg and math vanish
  // with their content, while form, button, select and dialog lose their tags but leave their text
  // in place. The second link of the javascript row shows that neither mixed case nor a leading
  // space hides the scheme.
  it.each([
    ['script elements', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['style elements', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'event attributes',
      '<img src="https://x/a.png" onerror="alert(1)"><p onclick="alert(1)">a</p>',
      '<img src="https://x/a.png"><p>a</p>',
    ],
    ['javascript: links', '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a>', '<a>a</a><a>b</a>'],
    ['data: pictures', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['svg and math', '<svg><script>alert(1)</script><circle r="1"/></svg><math><mi>x</mi></math>ok', 'ok'],
    [
      'frames, objects and forms',
      '<iframe src="https://x"></iframe><object data="x.swf"></object><form action="https://x"><b>表单</b></form>ok',
      '<b>表单</b>ok',
    ],
    ['picture sets', '<img src="a.png" srcset="data:image/png;base64,AAAA 2x">', '<img src="a.png">'],
    [
      'form controls',
      '<input type="password" name="pwd"><button>登录</button><select><option>1</option></select><textarea>t</textarea>ok',
      '登录1tok',
    ],
    ["classes that borrow the app's styles", '<div class="van-overlay">遮罩</div>', '<div>遮罩</div>'],
    [
      'fixed and layered boxes',
      '<div style="position:fixed;top:0;z-index:9999;color:red">假登录</div>',
      '<div style="color:red;">假登录</div>',
    ],
    ['negative margins', '<p style="margin-top:-200px;margin-left:10px;text-indent:-9em">t</p>', '<p style="margin-left:10px;">t</p>'],
    [
      'styles that load or transform',
      '<p style="background:url(https://x/a.png);transform:scale(9);font-size:12px">t</p>',
      '<p style="font-size:12px;">t</p>',
    ],
    ['boxes lifted out of the flow', '<div style="display:contents;float:left">t</div>', '<div>t</div>'],
    [
      'open dialogs, which the browser lays over the page (their text stays, in its place)',
      '<dialog open><a href="/login">请重新登录</a></dialog>ok',
      '<a href="/login">请重新登录</a>ok',
    ],
    [
      'popovers, lifted into the top layer',
      '<div popover="manual" id="p">请重新登录</div><a popovertarget="p">t</a>',
      '<div id="p">请重新登录</div><a>t</a>',
    ],
    [
      'negative margins written as arithmetic',
      '<p style="margin-top:calc(0px - (150px));margin-bottom:calc(-1 * 20px);margin-left:min(0px, -3em);color:red">t</p>',
      '<p style="color:red;">t</p>',
    ],
    [
      "margins from the app's own variables or functions that turn negative",
      '<p style="margin-top:var(--van-nav-bar-height);margin-left:calc(100px * cos(180deg));text-indent:max(1em, 1em - 9em);margin-right:calc(0px - var(--x))">t</p>',
      '<p>t</p>',
    ],
  ])('removes %s', (_name, input, output) => {
    // A surviving style is written back with a semicolon after each declaration, so color:red
    // comes out as color:red; in the result. When no declaration is left the attribute goes as
    // well, as in the row with display:contents and float.
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Input and expected output are the same string, so each row is already in the form the
  // sanitiser writes: styles end in a semicolon, and the table spells out the tbody that an HTML
  // parser would add. The arithmetic margins mark the boundary with the rows above: max(0px, 2%)
  // cannot fall below zero and stays, while min(0px, -3em) is negative and goes.
  it.each([
    ['https links and pictures', '<a href="https://kunyue.example/n/1">新闻</a><img src="http://kunyue.example/a.png">'],
    ['relative addresses', '<a href="/files/a.pdf">下载</a><img src="files/a.png"><a href="#top">顶部</a>'],
    ['style attributes', '<p style="max-width:100%;font-size:14px;">正文</p>'],
    [
      'margins that are arithmetic over lengths of zero or more',
      '<p style="margin-top:calc(1em + 4px);margin-left:max(0px, 2%);text-indent:clamp(1em, 2vw, 3em);">正文</p>',
    ],
    ['tables and text formatting', '<table><tbody><tr><td><b>品种</b></td><td><i>动力煤</i></td></tr></tbody></table>'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('makes toHtml output harmless even when the service escaped the attack', () => {
    // toHtml turns the escaped text into real tags, so sanitising has to come after it; in the
    // other order the sanitiser would see plain text.
    const prepared = toHtml('&lt;img src=x onerror=alert(1)&gt;&lt;a href=&quot;javascript:alert(1)&quot;&gt;t&lt;/a&gt;')
    // Confirms that the handler reaches the sanitiser; without this, the check for its absence
    // could pass on input that never held it.
    expect(prepared).toContain('onerror')
    const clean = sanitizeHtml(prepared)
    expect(clean).not.toMatch(/onerror|javascript/i)
    // toHtml puts its fitting style straight after the tag name, hence style before src; the
    // unquoted src=x gains its quotes when written back.
    expect(clean).toContain('<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src="x">')
  })

  it('gives nothing for no input', () => {
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('RichText', () => {
  it('shows the sanitised HTML', () => {
    const view = mount(RichText, { props: { html: '<p>公告</p><img src="a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(view.html()).toContain('<p>公告</p><img src="a.png">')
    // Searches the component's whole markup, so a handler left in an attribute would fail it as
    // well as a script element.
    expect(view.html()).not.toMatch(/onerror|script/)
  })

  it('hands outside links to the system and follows no link inside the app', async () => {
    const view = mount(RichText, { props: { html: '<a href="https://kunyue.example/n/1">外链</a><a href="/n/2">内链</a>' } })
    const [outside, inside] = view.findAll('a')
    // bubbles lets a listener on an enclosing element receive the click, and cancelable is needed
    // because defaultPrevented stays false on an event that cannot be cancelled.
    const first = new MouseEvent('click', { bubbles: true, cancelable: true })
    outside.element.dispatchEvent(first)
    const second = new MouseEvent('click', { bubbles: true, cancelable: true })
    inside.element.dispatchEvent(second)
    expect(first.defaultPrevented && second.defaultPrevented).toBe(true)
    // Comparing the complete call list shows that the inner link's click was cancelled without
    // anything being opened for it.
    expect(fake().device.calls).toEqual([['openUrl', 'https://kunyue.example/n/1']])
  })

  // An area carries an href just as an a element does, so both must be caught. The address
  // starting with // names no scheme and is handed over with https: in front.
  it.each([
    [
      'an image-map area',
      '<img src="a.png" usemap="#m"><map name="m"><area href="https://kunyue.example/a" shape="rect" coords="0,0,9,9"></map>',
      'area',
      'https://kunyue.example/a',
    ],
    ['a protocol-relative link', '<a href="//kunyue.example/b">b</a>', 'a', 'https://kunyue.example/b'],
  ])('catches %s', (_name, html, selector, opened) => {
    const view = mount(RichText, { props: { html } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find(selector).element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake().device.calls).toEqual([['openUrl', opened]])
  })
})
