export interface FileGroup {
  files: string[]
  gzip: number
}
export interface SizeResult {
  entryJs: FileGroup
  entryCss: FileGroup
  largestChunk: { file: string; gzip: number } | null
}
export declare const FIRST_PAGE: string
export declare function startFiles(manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>, firstPages?: string[]): { js: string[]; css: string[] }
export type Budgets = { entryJs: number; entryCss: number }
export declare const BUDGETS: Budgets
export declare function gzipSize(buffer: Uint8Array): number
export declare function entryFiles(html: string): { js: string[]; css: string[] }
export declare function measure(distDir: string, firstPages?: string[]): SizeResult
export declare function overBudget(result: SizeResult, budgets?: Budgets): (keyof Budgets)[]
export declare function report(result: SizeResult, budgets?: Budgets): string[]
