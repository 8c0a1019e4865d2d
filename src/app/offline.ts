/**
 * The offline, installable page: its service worker is registered only on an http(s) origin of
 * its own. Inside the assistant host or the phone shell the host owns loading and caching, so
 * nothing is registered there.
 */
export function wantsServiceWorker(g: { claude?: unknown; StarloomNative?: unknown; location?: { protocol: string }; navigator?: { serviceWorker?: unknown } }): boolean {
  const protocol = g.location?.protocol;
  return (protocol === 'http:' || protocol === 'https:') && g.claude == null && g.StarloomNative == null && !!g.navigator?.serviceWorker;
}

export function registerOffline(): void {
  const g = globalThis as unknown as Parameters<typeof wantsServiceWorker>[0] & { navigator: Navigator };
  if (!wantsServiceWorker(g)) return;
  // A failed registration only costs offline use; the page itself is already running.
  g.navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {});
}
