/*
 * Stops the run when the app isn't built, and otherwise prepares the screenshot folder.
 */
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { SCREENSHOTS } from './harness'

export default function setup(): void {
  if (!existsSync(resolve('dist/index.html'))) throw new Error('build the app first: npm run build')
  mkdirSync(SCREENSHOTS, { recursive: true })
}
