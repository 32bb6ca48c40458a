// The name of a position type as the detail pages show it.
import { jobTypeInfo } from '@/api'
import type { Id } from '@/api/types'
import { createLogger } from '@/platform'

const logger = createLogger('pages/life/job-type-name')

/** The node's name (empty text when it has none); undefined when there is no type or the read failed. */
export async function positionTypeName(id: Id | null | undefined): Promise<string | undefined> {
  if (id === undefined || id === null || id === '') return undefined
  try {
    const node = await jobTypeInfo({ id, custom: { showLoading: false } })
    return node && typeof node.name === 'string' ? node.name : ''
  } catch (err) {
    logger.log('position type not read', err)
    return undefined
  }
}
