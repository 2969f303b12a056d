/*
 * Holds the theme colours to their contrast limits and to being written in two places only, by
 * computing ratios from the config and searching the source files.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contrast } from '../../tests/contrast'
import { M_COLOR, M_COLOR_TEXT, MUTED_TEXT } from './config'

/**
 * Resolved from the working directory, so the tests must run from the project root.
 */
const SRC = resolve('src')
const source = (file: string) => readFileSync(join(SRC, file), 'utf8')

describe('theme colours', () => {
  // white: cards, and the white text on filled buttons; then the page grey and the app's outer grey
  it.each(['#ffffff', '#f5f5f5', '#e9ebef'])('the darker shade reads at 4.5:1 or more against %s', (ground) => {
    expect(contrast(M_COLOR_TEXT, ground)).toBeGreaterThanOrEqual(4.5)
  })

  it('the cancel grey reads at 4.5:1 or more on white', () => {
    expect(contrast(MUTED_TEXT, '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })

  it('the theme colour itself does not, which is why small text takes the shade', () => {
    // If a new theme colour passed 4.5:1, this would fail and show that the separate shade is no
    // longer needed on white.
    expect(contrast(M_COLOR, '#ffffff')).toBeLessThan(4.5)
  })

  it('has one definition for scripts and one for styles', () => {
    // Matches the exact text, so the two properties must stay adjacent, in this order and with
    // this indentation.
    expect(source('App.vue')).toContain(`--m-color: ${M_COLOR};\n  --m-color-text: ${M_COLOR_TEXT};`)
    const writers = (readdirSync(SRC, { recursive: true }) as string[])
      .filter((file) => /\.(vue|ts|css)$/.test(file) && !file.endsWith('.test.ts'))
      .filter((file) => new RegExp(`${M_COLOR}|${M_COLOR_TEXT}`, 'i').test(source(file)))
    // Either colour written out in another file, in upper or lower case, adds that file to the
    // list and fails.
    expect(writers.sort()).toEqual(['App.vue', 'app/config.ts'])
  })
})
