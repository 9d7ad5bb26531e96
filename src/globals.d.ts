// App-wide members set at start-up.
import type { Api } from './api'

export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly serverUrl: string
    readonly imgUrl: string
    readonly pcUrl: string
    readonly vipUrl: string
    readonly ssgzUrl: string
    /** The API object of the nameplate road. */
    readonly http: Api
  }
}