/**
 * One round trip to the gateway, as a screen that shows server data makes before it can draw it.
 * Its answer is not read: any answer, or none, lets the page draw.
 */
export function roundTrip(): Promise<void> {
  return fetch('./gateway.do', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"method":0}' }).then(
    (r) => r.text().then(() => undefined),
    () => undefined,
  );
}
