import { createServer } from 'node:net'

/** A port nobody listens on right now (the OS picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** `preferred` when it is free, else any free port. */
export async function portOr(preferred) {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', () => freePort().then(resolve))
    srv.listen(preferred, '127.0.0.1', () => srv.close(() => resolve(preferred)))
  })
}
