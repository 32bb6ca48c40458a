/**
 * Carries the totals that the log and JSON readers return, so `summarise` can add unit and browser
 * results field by field.
 */
export interface Counts {
  passed: number
  failed: number
}
export declare function vitestFromLog(log: string): Counts
export declare function vitestFromJson(report: unknown): Counts
export declare function playwrightFromLog(log: string): Counts
export declare function playwrightFromJson(report: unknown): Counts
export declare function summarise(input: { log: string; vitestJson?: unknown; playwrightJson?: unknown }): Counts
