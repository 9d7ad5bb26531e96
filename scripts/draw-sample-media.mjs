// Draws the sample news picture and records the short sample clip (a canvas animation, WebM) under
// src/static/details. Run by hand after changing either: node scripts/draw-sample-media.mjs
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium, chromiumArgs } from './chromium.mjs'

/**
 * Relative to the working directory, so the script has to be run from the project root.
 */
const folder = 'src/static/details'
/**
 * This size is shared by the SVG, the viewport, the screenshot and the recorded canvas.
 */
const width = 320
const height = 180

const picture = `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f5fbf"/><stop offset="1" stop-color="#6fb1ff"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <circle cx="250" cy="48" r="22" fill="#ffd36b"/>
  <path d="M0 150 70 96l46 30 64-58 60 48 40-24 40 28v60H0z" fill="#fff" opacity=".28"/>
  <path d="M0 170 90 128l60 26 70-40 100 56v10H0z" fill="#fff" opacity=".4"/>
</svg>`

/** Runs in the page: two seconds of a moving band over the gradient, recorded from the canvas. */
async function recordClip({ width, height, seconds }) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, not this module's constants or imports.
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.appendChild(canvas)
  const context = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  // Set up before recording starts. The recorder delivers its last data before the stop event, so
  // once this resolves the chunks are complete.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    const sky = context.createLinearGradient(0, 0, width, height)
    sky.addColorStop(0, '#1f5fbf')
    sky.addColorStop(1, '#6fb1ff')
    context.fillStyle = sky
    context.fillRect(0, 0, width, height)
    context.fillStyle = '#ffd36b'
    context.beginPath()
    // Moves the disc's centre from x 40 to width - 40: at 320 wide and 1 of 2 seconds, 40 + 0.5 *
    // 240 = 160.
    context.arc(40 + (t / seconds) * (width - 80), 48, 20, 0, Math.PI * 2)
    context.fill()
    context.fillStyle = 'rgba(255,255,255,0.4)'
    context.fillRect(0, height - 40, width, 40)
    if (t < seconds) requestAnimationFrame(draw)
    else recorder.stop()
  }
  recorder.start()
  draw()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  // Adds one byte at a time, as spreading a whole clip into one call could exceed the engine's
  // argument limit.
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage({ viewport: { width, height } })
mkdirSync(folder, { recursive: true })
await page.setContent(`<html><body style="margin:0">${picture}</body></html>`)
await page.screenshot({ path: join(folder, 'sample.png'), clip: { x: 0, y: 0, width, height } })
// Clears the still picture before the canvas is added.
await page.setContent('<html><body style="margin:0"></body></html>')
/**
 * The clip crosses from page to Node as base64 text, because evaluate returns serialised values,
 * not raw binary.
 */
const clip = Buffer.from(await page.evaluate(recordClip, { width, height, seconds: 2 }), 'base64')
writeFileSync(join(folder, 'sample.webm'), clip)
await browser.close()
console.log(`sample picture and a ${clip.length}-byte clip written to ${folder}`)
