/** The picture code as the member API stand-in draws it: the code's characters on a light ground with a few lines across. */

export function pictureCodeSvg(code: string): string {
  const colours = ['#1f5fbf', '#c8102e', '#13a37a', '#7b61ff']
  const letters = [...code]
    .map((ch, i) => {
      const x = 14 + i * 22
      const turn = ((i * 37) % 30) - 15
      return `<text x="${x}" y="29" font-size="24" font-family="DejaVu Sans Mono, monospace" font-weight="700" fill="${colours[i % 4]}" transform="rotate(${turn} ${x + 7} 20)">${ch}</text>`
    })
    .join('')
  const noise = [0, 1, 2]
    .map((i) => `<line x1="0" y1="${8 + i * 12}" x2="100" y2="${34 - i * 11}" stroke="${colours[(i + 1) % 4]}" stroke-width="1" opacity=".5"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#f3f6fb"/>${noise}${letters}</svg>`
}

/** Reads the code back out of a picture (tests do this instead of a person). */
export function readPictureCode(svg: string): string {
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]).join('')
}
