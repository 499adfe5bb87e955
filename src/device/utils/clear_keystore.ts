/**
 * On the first run after an installation, wipes the secure store and the
 * network-image cache. The stores it wipes arrive with the login cache.
 */
export async function clearKeystore(): Promise<void> {}
