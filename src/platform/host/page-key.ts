import type { InjectionKey } from 'vue'
import type { PageEntry } from '../router'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('kw-page-entry')

/** Scroll containers of the open pages, by entry id. */
export const scrollers = new Map<number, HTMLElement>()
