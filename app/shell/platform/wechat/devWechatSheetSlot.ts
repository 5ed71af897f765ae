// Tells the WeChat host that the development WeChat has asked something, so that the host
// fetches and mounts the sheet then; the web's first load carries neither.
type Listener = () => void;

let wanted = false;
const listeners = new Set<Listener>();

/** Called with the first ask; later calls change nothing. */
export function wantDevWechatSheet(): void {
  if (wanted) return;
  wanted = true;
  listeners.forEach((listener) => listener());
  listeners.clear();
}

/** Calls `listener` once the sheet is wanted (at once when it already is); returns an unsubscribe. */
export function whenDevWechatSheetWanted(listener: Listener): () => void {
  if (wanted) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
