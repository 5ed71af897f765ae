import { wantDevWechatSheet } from './devWechatSheetSlot';
import type { WechatPayRequest } from './WechatSdk';

/** A request the development WeChat is asking the user to approve. */
export type DevWechatAsk =
  | { kind: 'auth'; appId: string; scope: string }
  | { kind: 'pay'; appId: string; request: WechatPayRequest };

/** The user's answer: approve (with the chosen demo account for a sign-in) or cancel. */
export type DevWechatAnswer = { approved: true; openid?: string } | { approved: false };

export interface PendingAsk {
  id: number;
  ask: DevWechatAsk;
}

type Listener = (pending: PendingAsk | undefined) => void;

/**
 * The requests waiting for the development WeChat's sheet, first one on screen.
 * Each ask resolves once, with the user's answer.
 */
class DevWechatRequests {
  private queue: { pending: PendingAsk; answer: (answer: DevWechatAnswer) => void }[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  ask(ask: DevWechatAsk): Promise<DevWechatAnswer> {
    wantDevWechatSheet();
    return new Promise((resolve) => {
      this.queue.push({ pending: { id: this.nextId++, ask }, answer: resolve });
      this.notify();
    });
  }

  current(): PendingAsk | undefined {
    return this.queue[0]?.pending;
  }

  /** Answers the ask on screen; an answer to any other (stale) ask is ignored. */
  answer(id: number, answer: DevWechatAnswer): void {
    const first = this.queue[0];
    if (!first || first.pending.id !== id) return;
    this.queue.shift();
    this.notify();
    first.answer(answer);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Cancels everything waiting (tests start clean). */
  cancelAll(): void {
    const waiting = this.queue;
    this.queue = [];
    this.notify();
    waiting.forEach((entry) => entry.answer({ approved: false }));
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener(this.current()));
  }
}

export const devWechatRequests = new DevWechatRequests();
