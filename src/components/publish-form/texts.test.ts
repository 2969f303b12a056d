/*
 * Pins the visible wording of the three publish forms. Each page is mounted through its route,
 * every field is reduced to label, placeholder and unit, and the result is compared with a table
 * written out by hand. Order and number of rows count too, so adding, moving or renaming a field
 * means updating the table here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountForm, scriptPickerLists } from '@/test-support/publishForms'
import ResourcePublish from '@/pages/resources/publish.vue'
import BuyingPublish from '@/pages/shidanqiugou/publish.vue'
import LogisticsPublish from '@/pages/wuliu/publish.vue'

type Row = [label: string, placeholder: string, unit: string]

/**
 * Shared by the resource and purchase forms; all of these rows have the same placeholder and no
 * unit.
 */
const QUALITY: Row[] = [
  '热量低位',
  '全水分',
  '全硫',
  '挥发份',
  '灰份',
  '固定碳',
  '可磨指数',
  '灰熔融性',
  '冷压强度',
  '落压强度',
  '22mm孔径限下率',
].map((label) => [label, '不限（可编辑）', ''])

const CONTACT: Row[] = [
  ['联系人', '请输入联系人', ''],
  ['联系电话', '请输入联系电话', ''],
]

/**
 * Each entry holds the case name, the route, the page and its rows from top to bottom. Labels may
 * repeat, as 详细地址 does in logistics, so rows are matched by position.
 */
const FORMS: [string, string, Component, Row[]][] = [
  [
    'spot resource',
    'pages/resources/publish',
    ResourcePublish,
    [
      ['产品名称', '请输入产品名称', ''],
      ['产品类别', '请选择', ''],
      ['硫份', '请选择', ''],
      ['供应量', '请输入供应量(吨)', '车/天'],
      ['价格', '不限', '元/吨'],
      ['规格', '请选择', ''],
      ['生产商', '请选择', ''],
      ...QUALITY,
      ...CONTACT,
      ['购买须知', '请输入', ''],
    ],
  ],
  [
    'purchase request',
    'pages/shidanqiugou/publish',
    BuyingPublish,
    [
      ['产品类别', '请选择', ''],
      ['硫份', '请选择', ''],
      ['数量', '请输入数量', '吨'],
      ['期望价格', '不限', '元/吨'],
      ['规格', '请选择', ''],
      ['生产商', '请输入', ''],
      ...QUALITY,
      ...CONTACT,
      ['求购备注', '请输入', ''],
    ],
  ],
  [
    'logistics',
    'pages/wuliu/publish',
    LogisticsPublish,
    [
      ['出发地', '请选择', ''],
      ['详细地址', '请输入', ''],
      ['到达地', '请选择', ''],
      ['详细地址', '请输入', ''],
      ['货物重量', '请输入货物重量', '吨'],
      ['运费', '请输入运费', '元/吨'],
      ['车型车长', '不限（可编辑）', ''],
      ['货物类型', '不限（可编辑）', ''],
      ['装车时间', '请选择', ''],
      ...CONTACT,
      ['其他要求', '请输入', ''],
    ],
  ],
]

// Scripts the pickers' list calls before any form is mounted.
beforeEach(() => scriptPickerLists())

describe('publish form texts', () => {
  it.each(FORMS)('the %s form shows each row with its placeholder and unit', (_form, route, view, rows) => {
    const { wrapper } = mountForm(route, view)
    // an empty row shows its placeholder: the input's own, or the text a picker row shows in its place
    const shown = wrapper.findAll('.van-field').map((field): Row => {
      const input = field.find('input, textarea')
      // A row with neither an input nor an empty-choice text makes `text()` throw, so such a row
      // fails the test instead of passing as blank.
      return [
        field.find('.van-field__label').text(),
        input.exists() ? (input.attributes('placeholder') ?? '') : field.find('.choice-text--empty').text(),
        field.find('.unit').exists() ? field.find('.unit').text() : '',
      ]
    })
    expect(shown).toEqual(rows)
    wrapper.unmount()
  })
})
