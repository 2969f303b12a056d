/*
 * Before each test, installs a new fake platform, resets the service clock and activates an empty
 * Pinia.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'
import { resetServiceClock } from '../clock'
import { installFakePlatform } from './index'

beforeEach(() => {
  installFakePlatform()
  resetServiceClock()
  setActivePinia(createPinia())
})
