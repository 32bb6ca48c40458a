// The catalogue of server calls: one named function per operation, over a request instance.
export type { Query } from './request'
export type { PickedFile, FileRef } from './upload'
export { QINU_DOWNLOAD_URL } from './upload'

// The whole catalogue as one object, in a module of its own: code that imports a few calls
// by name does not bring every area with it.
export { api, createApi, type Api } from './whole'

// Every call, one export each, from its area's module: start-up's code holds only the areas it calls.
export * from './user'
export * from './message'
export * from './district'
export * from './words'
export * from './article'
export * from './interaction'
export * from './comment'
export * from './search'
export * from './forum'
export * from './follow'
export * from './video'
export * from './carousel'
export * from './merchant'
export * from './job'
export * from './house'
export * from './car'
export * from './worker'
export * from './family'
export * from './upload'
