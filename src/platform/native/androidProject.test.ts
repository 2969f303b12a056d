// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DOWNLOADS_FOLDER } from './http'

/**
 * Resolved against the working directory, so the tests have to run from the project root.
 */
const RES = resolve('android/app/src/main/res/xml')
/**
 * Manifest attributes are looked up by this namespace URI, since `getAttributeNS` does not take
 * the `android:` prefix.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android'

const xml = (file: string) => new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml')
/**
 * Gives each entry as its tag and path, such as `cache-path downloads/`, in file order; the
 * comparisons below depend on that order.
 */
const pathsOf = (name: string) =>
  [...xml(resolve(RES, name)).documentElement.children].map((entry) => `${entry.tagName} ${entry.getAttribute('path')}`)

describe('the Android project', () => {
  const application = xml(resolve('android/app/src/main/AndroidManifest.xml')).querySelector('application')!

  it('lets no backup or device transfer carry the app storage (and with it the uid) off the phone', () => {
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false')
    expect(application.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules')
    const rules = xml(resolve(RES, 'data_extraction_rules.xml'))
    const everyDomain = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ]
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(kind)!
      // A single include would turn the section into a list of what is carried. With none,
      // everything is carried except what is excluded, hence the check of each domain below.
      expect(section.querySelectorAll('include')).toHaveLength(0)
      // Only the path `.` covers a whole domain; an exclusion of one file or subfolder does not
      // count.
      const excluded = [...section.querySelectorAll('exclude')].filter((rule) => rule.getAttribute('path') === '.')
      // Sorted on both sides, so the order in the file is free, but a missing, extra or repeated
      // domain fails.
      expect(excluded.map((rule) => rule.getAttribute('domain')).sort()).toEqual([...everyDomain].sort())
    }
  })

  it('shows the installer only the cache folder that updates download to, and no provider any of shared storage', () => {
    // Ties the XML to the constant the download code writes to: renaming the folder in one place
    // alone fails here.
    expect(pathsOf('file_opener_paths.xml')).toEqual([`cache-path ${DOWNLOADS_FOLDER}/`])
    // `external-files-path` is the app's own external folder, unlike `external-path`, which would
    // reach shared storage.
    expect(pathsOf('file_paths.xml')).toEqual(['external-files-path Pictures/', 'cache-path .'])
    const providers = [...application.querySelectorAll('provider meta-data')].map((entry) => entry.getAttributeNS(ANDROID, 'resource'))
    expect(providers).toEqual(['@xml/file_paths'])
  })
})
