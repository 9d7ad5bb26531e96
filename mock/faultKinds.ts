/** The kinds of bad reply the fault mode of the stand-ins gives (mock/faults.ts), in the order the route sweep tries them. */
export const faultKinds = [
  'status500Html',
  'status404',
  'html200',
  'truncatedJson',
  'jsonNull',
  'emptyObject',
  'nullData',
  'oddItems',
  'wrongTypes',
  'rows20',
  'rows10000',
  'neverAnswers',
  'droppedMidReply',
] as const

export type FaultKind = (typeof faultKinds)[number]
