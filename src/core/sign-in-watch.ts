// Tabs of the app in one browser share one storage, and every request reads the stored token: once
// another tab signs in, out or as someone else, this tab's pages would act under that account. This
// tab starts again instead, under the sign-in that is stored now. (The shell runs one web view; it
// never sees this.)

/** Keys of the sign-in: `tokenKey` (the tenant's token key) and the tokens under it ("token<tenant>"). */
const SIGN_IN_KEY = /^token/;

/** Whether a storage change made by another tab changes who is signed in here. */
export function changesSignIn(e: Pick<StorageEvent, 'key' | 'oldValue' | 'newValue' | 'storageArea'>): boolean {
  if (e.storageArea && e.storageArea !== window.localStorage) return false;
  // A cleared storage (key null) takes the sign-in with it.
  if (e.key === null) return true;
  return SIGN_IN_KEY.test(e.key) && e.oldValue !== e.newValue;
}

/** Starts this tab again when another tab changes the sign-in; answers the function that stops watching. */
export function watchSignIn(restart: () => void = () => window.location.reload()): () => void {
  const onStorage = (e: StorageEvent) => {
    if (changesSignIn(e)) restart();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
