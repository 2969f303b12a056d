/*
 * Runs the sandbox as a process: it takes host and port from the environment, opens the app over
 * the data file, then either ends after a reset or listens until a signal stops it. The port is
 * checked before the data file is touched. Exit code 2 means a bad port, 1 a failure to open or to
 * listen, and 0 a stop by signal.
 */
import { existsSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allModules } from './modules/index'
import { createSandbox } from './server'

const sandboxDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dbFile = join(sandboxDir, 'data', 'sandbox.db')
const appDir = resolve(sandboxDir, '..', 'dist')
const host = process.env.HOST || '127.0.0.1'
/**
 * Unset or empty PORT gives 8787; text such as "80a" becomes NaN, which the check below refuses.
 */
const port = Number(process.env.PORT || 8787)

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT 应为 1 到 65535 的整数，收到的是 ${process.env.PORT}`)
  process.exit(2)
}

const resetOnly = process.argv.includes('--reset-only')
let app: ReturnType<typeof createSandbox>
try {
  app = createSandbox({ dbFile, host, port, appDir, modules: allModules, reset: resetOnly })
} catch (error) {
  console.error(`启动失败：${error instanceof Error ? error.message : String(error)}`)
  console.error('如果数据文件来自旧版本，先运行 npm run sandbox:reset 再启动。')
  process.exit(1)
}

// The reset itself was asked for through `reset` above, so closing is all that is left.
if (resetOnly) {
  await app.close()
  console.log(`演示数据已重置：${dbFile}`)
} else {
  try {
    await app.listen({ host, port })
  } catch (error) {
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
    console.error(
      busy ? `端口 ${port} 已被占用：关掉占用它的程序，或用 PORT=其他端口 npm start` : `无法监听 ${host}:${port}：${String(error)}`,
    )
    await app.close()
    process.exit(1)
  }
  // A wildcard address is for listening, not for opening, so loopback is shown instead; an IPv6
  // host needs brackets before the port, as in [::1]:8787.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const origin = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
  console.log(`坤岳网沙盒服务已启动：${origin}`)
  console.log(existsSync(join(appDir, 'index.html')) ? `应用：${origin}/` : '未找到 dist/，只提供接口（先运行 npm run build）')
  console.log(`运营控制台：${origin}/console`)
  console.log(`数据文件：${dbFile}（npm run sandbox:reset 重置）`)
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    console.log(`已在 ${host} 上监听：管理接口与控制台仍只接受本机访问`)
    // the address a phone on the same network opens
    for (const address of networkAddresses(host)) console.log(`同一网络中的手机访问：http://${address}:${port}/`)
  }
  console.log('发送的短信验证码会显示在下面：')
  const stop = async () => {
    await app.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

/** This machine's IPv4 addresses on its networks, when it listens on all of them. */
function networkAddresses(listening: string): string[] {
  // For a single host the origin printed earlier already names the address.
  if (listening !== '0.0.0.0' && listening !== '::') return []
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address)
}
