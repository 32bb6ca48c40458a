// For looking into what the user centre filed: the caller's own certification requests and appeals.
import type { Router } from '../lib/context.ts'
import { newestFirst } from '../lib/query.ts'

export function userCentreRoutes(r: Router): void {
  const { db } = r.ctx
  // not a call of the app: a development aid for demos and browser tests, one's own requests only
  r.get('dev/myRequests', (c) => {
    const uid = c.uid()
    const mine = (t: string) => db.filter(t, (row) => row.userId === uid).sort(newestFirst).map((row) => ({ ...row }))
    return { certifications: mine('certifications'), appeals: mine('appeals') }
  })
}
