// App-wide members set at start-up.
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly serverUrl: string
    readonly imgUrl: string
    readonly pcUrl: string
    readonly vipUrl: string
    readonly ssgzUrl: string
  }
}