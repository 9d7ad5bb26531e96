// The one part of jsdom the unit tests use: a window for the sanitiser.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: Window & typeof globalThis
  }
}
