// The catalogue's calls over the app's own request instance, one export per call. Each area's
// calls are made on the first call: an area that start-up does not call is not in its code.
import { http as appHttp } from '@/common/http'
import type { HttpClient } from './request'

type Calls = Record<string, (...args: never[]) => unknown>

/** The named call of `make`'s area, over the app's request instance. */
export function overAppHttp<T extends Calls>(make: (http: HttpClient) => T) {
  let calls: T | undefined
  return <K extends keyof T>(name: K): T[K] =>
    ((...args: Parameters<T[K]>) => (calls ??= make(appHttp))[name](...args)) as T[K]
}
