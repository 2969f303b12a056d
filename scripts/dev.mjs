// Hot-reload development: the sandbox service on 8787 and Vite in front of it (Vite proxies /api and /files).
import { spawn } from 'node:child_process'

const run = (command, args) => spawn(command, args, { stdio: 'inherit', shell: false })
const children = [run('npx', ['tsx', 'sandbox/src/main.ts']), run('npx', ['vite'])]
const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
