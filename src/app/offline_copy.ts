/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { Debug } from '../utils/debug';

const logFailure = (error: unknown) => Debug.printLog(`Offline copy not registered: ${String(error)}`);

async function hasActiveWorker(): Promise<boolean> {
  return (await navigator.serviceWorker.getRegistration())?.active != null;
}

function register(): void {
  registerSW({ immediate: true, onRegisterError: logFailure });
}

/**
 * Keeps the browser's offline copy of the app: the worker that stores it is registered at each
 * start, and again each time the network comes back while none is active, since a first visit
 * cut short leaves none (its registration or its download failed). Offline there is nothing to
 * store, and a copy already installed goes on serving.
 */
export function keepOfflineCopy(): void {
  if (!('serviceWorker' in navigator)) return;
  window.addEventListener('online', () => {
    hasActiveWorker().then((active) => active || register(), logFailure);
  });
  if (navigator.onLine) register();
}
