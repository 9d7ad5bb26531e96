/** Home menu codes: short codes that name routes. */
export const homeMenuCodes: Readonly<Record<string, string>> = Object.freeze({
  dhcx: '/pages/server/query',
  mpsb: '/pages/first/tjbq',
  tell: '/pages/first/tell',
  wgbg: '/pages/violations/list',
  gkwj: '/pages/first/gkwj',
  hjcx: '/pages/first/email',
  wddh: '/pages/certificate/certificate',
  jdxc: '/pages/serverprogess/serverprogess',
  ywsb: '/pages/report/delace',
  flfg: '/pages/law/law',
  ssgz: '/pages/server/rule',
  xgbz: '/pages/standard/standard',
  jczy: '/pages/rosource/resource',
  con: '/pages/connect/connect',
  wdjy: '/pages/chat/zhengqiu',
})

/** The route of a code; undefined for a code that is not in the table. */
export function routeOfCode(code: string, table: Readonly<Record<string, string>> = homeMenuCodes): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined
}
