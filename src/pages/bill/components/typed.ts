/** Hands the typed text to the form, then shows what the form kept of it (cleaned or cut). */
export function typed(e: Event, take: (text: string) => void, kept: () => string): void {
  const el = e.target as HTMLInputElement;
  take(el.value);
  el.value = kept();
}
