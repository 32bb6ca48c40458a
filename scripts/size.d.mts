export interface FileGroup {
  files: string[]
  gzip: number
}
export interface SizeResult {
  entryJs: FileGroup
  entryCss: FileGroup
  largestChunk: { file: string; gzip: number } | null
}
export type Budgets = { entryJs: number; entryCss: number }
export declare const BUDGETS: Budgets
export declare function gzipSize(buffer: Uint8Array): number
export declare function entryFiles(html: string): { js: string[]; css: string[] }
export declare function measure(distDir: string): SizeResult
export declare function overBudget(result: SizeResult, budgets?: Budgets): (keyof Budgets)[]
export declare function report(result: SizeResult, budgets?: Budgets): string[]
