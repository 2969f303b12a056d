import { ParamError } from '../../kit'

/**
 * Keeps a picture address the app sends back as the service's own `/files/…` path, whatever
 * origin it was shown on; anything else (another site, a script address) is refused.
 */
export function ownPicturePath(value: string, label: string): string {
  let pathname = ''
  try {
    pathname = new URL(value, 'http://sandbox.invalid').pathname
  } catch {
    // falls through to the refusal below
  }
  if (!pathname.startsWith('/files/')) throw new ParamError(`${label}地址不正确，请重新上传`)
  return pathname
}
