import type { Database } from '../db/engine';
import {
  addMessage,
  latestMessageTo,
  newestMessages,
  type OutboxMessage,
} from '../repositories/smsOutbox';

export type { OutboxMessage } from '../repositories/smsOutbox';

/** Where verification codes go. Only the demo outbox exists: there is no SMS gateway. */
export interface SmsSender {
  /** False when codes cannot be delivered (outside demo mode). */
  readonly canDeliver: boolean;
  deliver(mobile: string, code: string, sentAt: number): Promise<void>;
}

const OUTBOX_SIZE = 100;

/**
 * Demo mode: codes are kept in the database (so every server process shows
 * the same outbox page) and printed on the console. The newest 100 are kept.
 */
export class DemoOutbox implements SmsSender {
  readonly canDeliver = true;

  constructor(
    private readonly db: Database,
    private readonly print: (line: string) => void,
  ) {}

  async deliver(mobile: string, code: string, sentAt: number): Promise<void> {
    await addMessage(this.db, { mobile, code, sentAt }, OUTBOX_SIZE);
    this.print(`[sms outbox] ${mobile}: 验证码 ${code}`);
  }

  /** The newest messages first. */
  async messages(): Promise<OutboxMessage[]> {
    return newestMessages(this.db, OUTBOX_SIZE);
  }

  async latest(mobile: string): Promise<OutboxMessage | undefined> {
    return latestMessageTo(this.db, mobile);
  }
}

export const noSms: SmsSender = {
  canDeliver: false,
  async deliver() {
    // nothing leaves the server without a gateway
  },
};
