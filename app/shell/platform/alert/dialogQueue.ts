import type { AlertButton } from './AlertDialog';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (dialog: QueuedDialog | undefined) => void;

/** Dialogs waiting for the host drawn by AppRoot; the first one is on screen. */
class DialogQueue {
  private dialogs: QueuedDialog[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  push(dialog: Omit<QueuedDialog, 'id'>): void {
    this.dialogs.push({ ...dialog, id: this.nextId++ });
    this.notify();
  }

  current(): QueuedDialog | undefined {
    return this.dialogs[0];
  }

  /** Closes the dialog on screen, then runs the chosen button's handler. */
  choose(id: number, button: AlertButton): void {
    if (this.dialogs[0]?.id !== id) return;
    this.dialogs.shift();
    this.notify();
    button.onPress?.();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.dialogs = [];
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener(this.current()));
  }
}

export const dialogQueue = new DialogQueue();
