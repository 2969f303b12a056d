/*
 * Resolves the public directory from this module's location, not the working directory.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public')
