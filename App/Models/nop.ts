/** Swallows the outcome of fire-and-forget platform calls. */
export function nop(..._ignored: unknown[]): void {}
