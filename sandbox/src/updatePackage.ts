/** The update package that /getversion offers: a small zip made at start, so no binary sits in the tree. */
export const UPDATE_VERSION = { versionName: '1.2.0', versionCode: '120' }
export const UPDATE_PACKAGE_PATH = `/files/updates/kunyue-${UPDATE_VERSION.versionName}.zip`

/**
 * Entry n is what the reflected CRC-32 polynomial 0xedb88320 makes of byte value n after eight
 * shifts, so `crc32` can take a whole byte per step. Entry 0 is 0 and entry 1 is 0x77073096. XOR
 * yields signed numbers in JavaScript; `>>> 0` makes them unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let crc = 0xffffffff
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  // Without `>>> 0` the result could be negative, and `writeUInt32LE` throws on negative numbers.
  // Empty data gives 0.
  return (crc ^ 0xffffffff) >>> 0
}

/** A stored (uncompressed) zip archive with UTF-8 names. */
export function zipArchive(files: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8')
    const crc = crc32(file.data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    // Flag bit 11 marks the name as UTF-8, which 更新说明.txt needs; the central header repeats it.
    local.writeUInt16LE(0x0800, 6)
    // Bytes 8 to 13 stay zero: method 0 (stored) and no time or date. Stored data is why both size
    // fields below are equal.
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(file.data.length, 18)
    local.writeUInt32LE(file.data.length, 22)
    local.writeUInt16LE(name.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(file.data.length, 20)
    central.writeUInt32LE(file.data.length, 24)
    central.writeUInt16LE(name.length, 28)
    // Must be the offset before this entry is added, where its local header starts. The first
    // entry has 0; after a 13-byte name and 100 bytes of data the second has 30 + 13 + 100 = 143.
    central.writeUInt32LE(offset, 42)
    locals.push(local, name, file.data)
    centrals.push(central, name)
    offset += local.length + name.length + file.data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // By now `offset` is the length of all local entries, which is where the directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

const CHANGES = [
  '竞价大厅报价倒计时与平台时间同步，更加准确；',
  '招标详情页新增中标公告展示；',
  '现货资源列表支持按供应量排序；',
  '修复部分机型上传营业执照失败的问题。',
]

/** The release notes as /getversion announces them, as HTML. */
export function releaseNotesHtml(): string {
  return [
    `<p style="font-size:16px;"><b>坤岳网 ${UPDATE_VERSION.versionName} 更新内容</b></p>`,
    '<ol>',
    ...CHANGES.map((change) => `<li>${change}</li>`),
    '</ol>',
    '<p style="color:#999999;">建议在 Wi-Fi 环境下升级。</p>',
  ].join('')
}

export function updatePackage(): Buffer {
  const manifest = { name: '坤岳网', ...UPDATE_VERSION, minVersionName: '1.0.0' }
  const notes = [`坤岳网 ${UPDATE_VERSION.versionName} 更新说明`, ...CHANGES.map((change, i) => `${i + 1}. ${change}`)].join('\n')
  return zipArchive([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest, null, 2)) },
    { name: '更新说明.txt', data: Buffer.from(notes) },
  ])
}
