// A phone app has its code on the phone: nothing to install for offline use.

/** Installs the web app's service worker; nothing on a phone. */
export function installOfflineApp(): void {}

/** Tells the web app's worker to drop the copies of a session that ended; nothing on a phone. */
export function dropSessionCopies(): void {}

/** Whether the server client marks the reads the worker may answer from a copy. */
export function marksOfflineReads(): boolean {
  return false;
}

/** Tells `listener` whether the device has lost its network; a phone's screens say so themselves. */
export function watchConnectivity(_listener: (offline: boolean) => void): void {}
