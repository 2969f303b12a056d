// @vitest-environment node
import { readFileSync } from 'node:fs'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

interface Locked {
  version?: string
  engines?: { node?: string }
  os?: string[]
  cpu?: string[]
}

const ours: string = JSON.parse(readFileSync('package.json', 'utf8')).engines.node
const locked: Record<string, Locked> = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages

describe('the Node versions the project states', () => {
  it('are accepted by every package it installs', () => {
    // a platform's prebuilt binary stands in for its parent package, whose own range is checked
    const refusing = Object.entries(locked)
      .filter(([path, pkg]) => path && pkg.engines?.node && !pkg.os && !pkg.cpu)
      .filter(([, pkg]) => !semver.subset(ours, pkg.engines!.node!))
      .map(([path, pkg]) => `${path}@${pkg.version} wants ${pkg.engines!.node}`)
    expect(refusing).toEqual([])
  })

  it('are the ones README names', () => {
    expect(readFileSync('README.md', 'utf8')).toContain(`\`engines\`: \`${ours}\``)
  })
})
