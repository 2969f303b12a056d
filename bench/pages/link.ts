import { connect, createServer, type Server, type Socket } from 'node:net'

/** A network link as a phone in a mining region has it. */
export interface LinkShape {
  downKbps: number
  upKbps: number
  roundTripMs: number
}

export const WEAK_LINK: LinkShape = { downKbps: 400, upKbps: 200, roundTripMs: 400 }

export interface ShapedLink {
  /** The address to open instead of the site's. */
  url: string
  /** Bytes carried towards the browser since the last reset, by every connection (the service worker's too). */
  bytesDown(): number
  reset(): void
  close(): Promise<void>
}

// Bytes are sent on in pieces of about a TCP segment, so that connections sharing the link take turns.
const SEGMENT = 1460

/** One direction of the link: one queue shared by every connection, then the one-way delay. */
class Direction {
  private busyUntil = 0
  bytes = 0

  constructor(
    private readonly kbps: number,
    private readonly delayMs: number,
  ) {}

  carry(data: Buffer, deliver: (piece: Buffer) => void): void {
    this.bytes += data.length
    for (let at = 0; at < data.length; at += SEGMENT) {
      const piece = data.subarray(at, at + SEGMENT)
      this.queue(piece.length, () => deliver(piece))
    }
  }

  /** Runs `then` once what is queued before it has arrived. */
  after(then: () => void): void {
    this.queue(0, then)
  }

  private queue(bytes: number, arrive: () => void): void {
    const sent = Math.max(performance.now(), this.busyUntil) + (bytes * 8) / this.kbps
    this.busyUntil = sent
    setTimeout(arrive, sent + this.delayMs - performance.now())
  }
}

/**
 * A small TCP proxy in front of `target` (host:port) that shapes every connection through it as one link:
 * bandwidth shared by the connections in each direction, half the round trip each way, and a round trip
 * before a new connection carries anything (its handshake). The browser's own throttling does not reach
 * the service worker's fetches; this does.
 */
export async function shapedLink(target: { host: string; port: number }, shape: LinkShape = WEAK_LINK): Promise<ShapedLink> {
  const oneWay = shape.roundTripMs / 2
  let down = new Direction(shape.downKbps, oneWay)
  let up = new Direction(shape.upKbps, oneWay)
  const sockets = new Set<Socket>()
  const server: Server = createServer((client) => {
    const service = connect(target.port, target.host)
    sockets.add(client).add(service)
    client.pause()
    setTimeout(() => client.resume(), shape.roundTripMs)
    const link = { up, down }
    client.on('data', (data) => link.up.carry(data, (piece) => service.writable && service.write(piece)))
    service.on('data', (data) => link.down.carry(data, (piece) => client.writable && client.write(piece)))
    // an end is passed on once the bytes before it have arrived
    client.on('end', () => link.up.after(() => service.end()))
    service.on('end', () => link.down.after(() => client.end()))
    for (const socket of [client, service]) {
      socket.on('error', () => (socket === client ? service : client).destroy())
      socket.on('close', () => sockets.delete(socket))
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('the link proxy has no port')
  return {
    url: `http://127.0.0.1:${address.port}`,
    bytesDown: () => down.bytes,
    reset() {
      down = new Direction(shape.downKbps, oneWay)
      up = new Direction(shape.upKbps, oneWay)
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}
