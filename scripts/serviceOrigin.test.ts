/*
 * Runs a table of origins through the check and looks only at whether a problem is reported, not
 * at its wording.
 */
import { describe, expect, it } from 'vitest'
import { nativeOriginProblem } from './serviceOrigin'

describe('service origin of a phone build', () => {
  // 172.20 lies inside the private range, which ends at 172.31, so 172.32 is refused over http.
  it.each([
    ['https://service.example.com', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://192.168.1.20:8787', true],
    ['http://10.0.2.2:8787', true],
    ['http://172.20.0.5:8787', true],
    ['http://172.32.0.5:8787', false],
    ['http://service.example.com', false],
    ['http://8.8.8.8', false],
    ['ftp://service.example.com', false],
    ['service.example.com', false],
    ['', false],
    [undefined, false],
  ])('%s is accepted: %s', (origin, accepted) => {
    expect(nativeOriginProblem(origin) === undefined).toBe(accepted)
  })
})
