// A device whose storage refuses writes of some keys, as a full browser storage does.
import { vi } from 'vitest'

/** Makes localStorage.setItem throw a quota error for every key that contains `part`; returns the undo. */
export function fillStorageFor(part: string): () => void {
  const setItem = localStorage.setItem.bind(localStorage)
  const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
    if (key.includes(part)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    setItem(key, value)
  })
  return () => spy.mockRestore()
}
