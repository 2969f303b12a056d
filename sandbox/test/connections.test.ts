// @vitest-environment node
import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { SLOW_REQUEST_NOTE, TOO_MANY_CONNECTIONS_NOTE } from '../src/connections'
import { startSandbox, type StartedSandbox } from '../src/testing'

/**
 * Each test starts its own service with the limits it examines, so the service is kept here for
 * afterEach to close even when an assertion fails halfway.
 */
let sandbox: StartedSandbox | undefined
const sockets: Socket[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // The client ends go before the service is closed.
  for (const socket of sockets.splice(0)) socket.destroy()
  await sandbox?.close()
})

/** A raw connection from `from` (any address of 127.0.0.0/8 reaches the service) that collects what it is sent. */
async function rawConnection(from = '127.0.0.1') {
  const port = Number(new URL(sandbox!.url).port)
  const socket = connect({ host: '127.0.0.1', port, localAddress: from })
  sockets.push(socket)
  let received = ''
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()))
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()))
  // Node throws an 'error' event that nobody listens to, and a refused connection may end in a
  // reset. 'close' still follows the error, so `closed` resolves either way.
  socket.on('error', () => undefined)
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  return { socket, closed, received: () => received }
}

/**
 * The length is announced, not measured: a caller that sends fewer bytes leaves the request
 * unfinished, while head(2) followed by '{}' is complete.
 */
const head = (length: number) =>
  `POST /api/sendSms HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`

describe('connections', () => {
  it('a body dripped a byte at a time is refused at the time limit, while another caller is served', async () => {
    sandbox = await startSandbox({ connectionLimits: { requestTimeoutMs: 1000, checkEveryMs: 100 } })
    const slow = await rawConnection()
    const body = JSON.stringify({ phone: '13912340001' })
    slow.socket.write(head(body.length))
    const started = Date.now()
    // The body is 23 bytes long, so at one byte per 200 ms it would need 4.6 s, well past the 1 s
    // limit. Only the pace matters: the same first character is sent again and again.
    const drip = setInterval(() => slow.socket.writable && slow.socket.write(body[0]), 200)
    try {
      expect((await sandbox.call('/online')).result).toBe('0')
      await slow.closed
    } finally {
      clearInterval(drip)
    }
    // refused at the time limit, not left open: the bound leaves room for a machine busy with other tests
    expect(Date.now() - started).toBeLessThan(4 * 1000)
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /)
    expect(JSON.parse(slow.received().split('\r\n\r\n')[1])).toEqual({ result: '1', resultNote: SLOW_REQUEST_NOTE })
  })

  it('one address holds at most the cap of connections; the next is refused with a note, other addresses are served', async () => {
    sandbox = await startSandbox({ connectionLimits: { perAddress: 3 } })
    const held = []
    for (let i = 0; i < 3; i++) {
      const connection = await rawConnection('127.0.0.2')
      // The blank line that ends the headers is left out, so the request stays unfinished and its
      // connection stays occupied.
      connection.socket.write('POST /api/online HTTP/1.1\r\nHost: 127.0.0.1\r\n')
      held.push(connection)
    }
    const refused = await rawConnection('127.0.0.2')
    refused.socket.write(head(2) + '{}')
    await refused.closed
    expect(refused.received()).toMatch(/^HTTP\/1\.1 503 /)
    expect(JSON.parse(refused.received().split('\r\n\r\n')[1])).toEqual({ result: '1', resultNote: TOO_MANY_CONNECTIONS_NOTE })
    expect((await sandbox.call('/online')).result).toBe('0')

    // the service counts a connection gone once its own end of it has closed too
    held[0].socket.destroy()
    const answerTo = async () => {
      const connection = await rawConnection('127.0.0.2')
      // Without "Connection: close" the service could keep the connection open after its answer,
      // and the wait for `closed` below would not end. The blank line is put back after the added
      // header.
      connection.socket.write(head(2).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n') + '{}')
      await connection.closed
      // The status is the second word of the reply: "HTTP/1.1 200 OK" gives "200".
      return connection.received().split(' ')[1]
    }
    await expect.poll(answerTo).toBe('200')
  })
})
