// Local files: pictures taken, compressed or downloaded are kept as local paths that <img>, the
// upload client and a later page can all read back.
const files = new Map<string, Blob>();

export function saveLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return path;
}

export async function readLocalFile(path: string): Promise<Blob> {
  const kept = files.get(path);
  if (kept) return kept;
  // A path of the native shell (or any readable address).
  const res = await fetch(path);
  if (!res.ok) throw new Error(`local file not readable: ${res.status}`);
  return res.blob();
}

export function releaseLocalFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path);
}
