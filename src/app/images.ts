// Every picture of src/static/images, by its documented path, as the build serves it; the app's own icons are
// served at addresses of their own for the manifest (vite.config.ts), not twice.
const files = import.meta.glob(['../static/images/*', '!../static/images/{icon-*,favicon}.png'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byName = new Map(Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]))

/** The built address of "/static/images/<name>"; an unknown name is a programming error. */
export function img(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const url = byName.get(name)
  if (url === undefined) throw new Error(`no picture ${path}`)
  return url
}
