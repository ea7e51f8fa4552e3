// The crash-report client arrives with its own change; until then these hooks keep the
// start-up order in place and report nothing.
export function setExceptionHandler(): void {}

export function initSentry(): void {}

export function reportError(_error: unknown): void {}
