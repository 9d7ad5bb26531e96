/** Stand-in for the main back end's import registry (`dh/vpfc/`): public GETs, 20 rows a page; a request missing a key answers 400. */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { badRequest, pageOf, queryOf, text } from './registry'
import { domesticAgents, foreignMakers, importRecords } from './fixtures/imports'
import type { ImportedCertificateRecord } from '@/types/certificates'
import type { DomesticAgentRecord, ForeignMakerRecord } from '@/types/registry'

/** An empty filter matches everything. */
const contains = (field: unknown, wanted: string) => wanted === '' || text(field).includes(wanted)

/** The search's filters: the enterprise is the maker or the agent; the period bounds the issue date ("YYYY-MM-DD" compare as texts). */
function matches(row: ImportedCertificateRecord, query: Record<string, string>): boolean {
  const issued = text(row.fzrq)
  return (
    contains(row.aqbh, query.aqbh) &&
    (contains(row.sname, query.qname) || contains(row.dname, query.qname)) &&
    contains(row.name, query.name) &&
    contains(row.type, query.type) &&
    (query.time1 === '' || (issued !== '' && issued >= query.time1)) &&
    (query.time2 === '' || (issued !== '' && issued <= query.time2)) &&
    contains(row.country, query.country)
  )
}

/** The record of one id, or an empty object. */
function oneOf(request: Request, key: string, find: (id: string) => object | undefined) {
  const query = queryOf(request, [key])
  if (!query) return badRequest()
  return HttpResponse.json(find(query[key]) ?? {})
}

export const importHandlers = [
  http.get(`${serverUrl}dh/vpfc/findList`, ({ request }) => {
    const query = queryOf(request, ['aqbh', 'qname', 'name', 'type', 'time1', 'time2', 'country', 'pageNo'])
    if (!query) return badRequest()
    return HttpResponse.json(pageOf(importRecords.filter((row) => matches(row, query)), query.pageNo))
  }),
  http.get(`${serverUrl}dh/vpfc/productMsg`, ({ request }) => oneOf(request, 'id', (id) => importRecords.find((row) => text(row.id) === id))),
  http.get(`${serverUrl}dh/vpfc/jfactoryMsg`, ({ request }) =>
    oneOf(request, 'sid', (sid): ForeignMakerRecord | undefined => {
      const maker = foreignMakers.find((entry) => entry.sid === sid)
      if (!maker) return undefined
      const { chairman, contactTel, address, web, agents } = maker
      return { chairman, contactTel, address, web, data: agents.map((did) => ({ dname: domesticAgents.find((agent) => agent.did === did)?.dname })) }
    }),
  ),
  http.get(`${serverUrl}dh/vpfc/jcompanyMsg`, ({ request }) =>
    oneOf(request, 'did', (did): DomesticAgentRecord | undefined => {
      const agent = domesticAgents.find((entry) => entry.did === did)
      return agent && { contact: agent.contact, contactTel: agent.contactTel, address: agent.address }
    }),
  ),
]
