/** Browser: asks once that the origin's storage be kept when space runs low, unless it already is. */
export async function askToKeepStorage(): Promise<boolean> {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persist) return false;
  return (await storage.persisted()) || storage.persist();
}
