// Notices and interaction messages: broadcast notices for everyone, interactions for one user,
// each with its own read mark per user.
import type { Call, Router } from '../lib/context.ts'
import type { Rec } from '../lib/envelope.ts'
import { select, type ResourceDef } from '../lib/engine.ts'
import { paginate } from '../lib/query.ts'

/**
 * Decides which rows of the messages table a user gets and tracks reading in each row's readBy
 * array of user ids. A row without a receiver is a broadcast; the others belong to one user. The
 * routes select rows, then pass them through viewMessage, which swaps readBy for a 0 or 1 flag.
 * Listing marks nothing as read; opening one message or calling readAll does.
 */
const isBroadcast = (m: Rec) => m.receiverId === undefined || m.receiverId === null

/** The messages in a user's notifications: their own, and the broadcast notices (not the pop-up). */
function mine(m: Rec, uid: number): boolean {
  if (m.receiverId === uid) return true
  return isBroadcast(m) && Number(m.msgCategory) === 1 && Number(m.linkType) !== 1
}

function viewMessage(m: Rec, uid: number | undefined): Rec {
  const out: Rec = { ...m, readFlag: uid !== undefined && (m.readBy as number[]).includes(uid) ? 1 : 0 }
  // The deletes touch only the spread copy; the stored row keeps both fields.
  delete out.readBy
  delete out.receiverId
  return out
}

export function messageRoutes(r: Router): void {
  const { db } = r.ctx
  // The unread count and readAll share this selection, so the count is 0 after readAll.
  const inbox = (c: Call) => db.filter('messages', (m) => mine(m, c.uid()))

  const broadcast: ResourceDef = {
    table: 'messages',
    fields: ['linkType', 'msgCategory'],
    visible: isBroadcast,
    view: (m, c) => viewMessage(m, c.viewerId),
  }
  r.get('sys/announcement/list', (c) => {
    const page = paginate(select(broadcast, c), c.query)
    return { ...page, list: page.list.map((m) => viewMessage(m, c.viewerId)) }
  })

  r.get('sys/announcement/getMyAnnouncementSend', (c) => {
    const rows = select({ table: 'messages', visible: (m) => mine(m, c.uid()) }, c, { page: c.query.page, limit: c.query.limit })
    const page = paginate(rows, c.query)
    return { ...page, list: page.list.map((m) => viewMessage(m, c.uid())) }
  })

  r.get('sys/announcement/getNoReadCount', (c) => inbox(c).filter((m) => !(m.readBy as number[]).includes(c.uid())).length)

  r.put('sys/announcement/readAll', (c) => {
    for (const m of inbox(c)) if (!(m.readBy as number[]).includes(c.uid())) (m.readBy as number[]).push(c.uid())
    return null
  })

  r.get('sys/announcement/queryById', (c) => {
    const m = db.get('messages', c.query.id)
    // Broadcasts that mine leaves out can still be opened by id, while another user's message
    // gives null.
    if (!m || !(mine(m, c.uid()) || isBroadcast(m))) return null
    if (!(m.readBy as number[]).includes(c.uid())) (m.readBy as number[]).push(c.uid())
    return viewMessage(m, c.uid())
  })
}
