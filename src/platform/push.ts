// Push notifications: the device's client id and taps on a notice.
// CONTRACT — signatures are fixed.
export interface PushPayload { msgid?: string | number; [key: string]: unknown }
export function pushClientId(): string { return '' }
export function onPushClick(fn: (payload: PushPayload) => void): void { void fn }
