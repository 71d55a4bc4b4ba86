/**
 * Asks the browser to keep this site's storage (the word bank and the saved progress) even
 * under storage pressure. The shell asks once the learner has agreed to the terms; where the
 * browser has no such request or refuses it, nothing changes and the app runs as before.
 */
export async function requestPersistentStorage(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (typeof storage?.persist !== "function") return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
