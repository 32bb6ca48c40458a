/**
 * Types the browser lookup, whose undefined result means no Chromium was found.
 */
export declare const CHROMIUM_ARGS: string[]
export declare function findChromium(env?: Record<string, string | undefined>): string | undefined
