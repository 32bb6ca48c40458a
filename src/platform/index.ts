// The app shell: the only surface through which the app reaches the browser.
export * from './hooks'
export * from './router'
export * from './shell-state'
export * from './shell'
export * from './frame'
