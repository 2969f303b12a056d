import { describe, expect, it } from 'vitest'
import { serviceOriginProblem } from './serviceOrigin'

describe('service origin of a build', () => {
  it.each([
    ['https://service.example.com', true, true],
    ['https://service.example.com/', true, true],
    ['https://service.example.com:8443', true, true],
    ['http://127.0.0.1:8787', true, true],
    ['http://localhost:8787', true, true],
    ['http://192.168.1.20:8787', true, true],
    ['http://10.0.2.2:8787', true, true],
    ['http://172.20.0.5:8787', true, true],
    ['http://172.32.0.5:8787', false, true],
    ['http://service.example.com', false, true],
    ['http://8.8.8.8', false, true],
    ['https://service.example.com/api', false, false],
    ['https://service.example.com/?x=1', false, false],
    ['https://service.example.com/#top', false, false],
    ['https://user:secret@service.example.com', false, false],
    ['ftp://service.example.com', false, false],
    ['service.example.com', false, false],
    ['', false, true],
    [undefined, false, true],
  ])('%s: phone build %s, web build %s', (origin, phone, web) => {
    expect(serviceOriginProblem(origin, 'phone') === undefined).toBe(phone)
    expect(serviceOriginProblem(origin, 'web') === undefined).toBe(web)
  })
})
