import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'
import { installFakePlatform } from './index'

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
})
