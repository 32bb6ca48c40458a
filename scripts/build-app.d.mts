/**
 * Types the build helpers for TypeScript callers, who may pass a port as number or string because
 * the code stringifies it.
 */
export declare const ROOT: string
export declare const DEFAULT_API_PORT: number
export declare function e2eDistDir(port: number | string): string
export declare function buildApp(outDir: string, apiPort: number | string, opts?: { stdio?: 'inherit' | 'ignore' | 'pipe' }): void
export declare function freePort(): Promise<number>
