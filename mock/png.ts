/** Reads the text chunks ("tEXt") of a PNG picture sent as base64. */

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10]

function bytesOf(base64: string): Uint8Array | null {
  try {
    const binary = atob(base64)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

/** The keyword and text of every tEXt chunk; an empty record for anything that is not a PNG. */
export function pngTexts(base64: string): Record<string, string> {
  const bytes = bytesOf(base64)
  const texts: Record<string, string> = {}
  if (!bytes || SIGNATURE.some((byte, i) => bytes[i] !== byte)) return texts
  const view = new DataView(bytes.buffer)
  let at = 8
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    const data = bytes.subarray(at + 8, Math.min(at + 8 + length, bytes.length))
    if (type === 'tEXt') {
      const zero = data.indexOf(0)
      if (zero > 0) texts[String.fromCharCode(...data.subarray(0, zero))] = String.fromCharCode(...data.subarray(zero + 1))
    }
    if (type === 'IEND') break
    at += 12 + length
  }
  return texts
}
