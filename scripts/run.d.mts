/**
 * Types the command helpers of run.mjs; must returns only after exit code 0.
 */
export const root: string;
export function run(cmd: string, args: string[], options?: object): number;
export function must(cmd: string, args: string[], options?: object): void;
export function bin(name: string): string;
export function findChromium(): string | null;
