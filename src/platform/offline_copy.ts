/** Phones keep the whole app in their bundle: nothing to store for a start without network. */
export function keepOfflineCopy(): void {}
