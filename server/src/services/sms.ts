import type { Statement } from '../db/engine';

/** Where verification codes go. Only the demo outbox exists: there is no SMS gateway. */
export interface SmsSender {
  /** False when codes cannot be delivered (outside demo mode). */
  readonly canDeliver: boolean;
  deliver(mobile: string, code: string, sentAt: number): Promise<void>;
}

export interface OutboxMessage {
  mobile: string;
  code: string;
  sentAt: number;
}

const OUTBOX_SIZE = 100;

/**
 * Demo mode: codes are kept in the database (so every server process shows
 * the same outbox page) and printed on the console. The newest 100 are kept.
 */
export class DemoOutbox implements SmsSender {
  readonly canDeliver = true;

  constructor(
    private readonly sql: (text: string) => Statement,
    private readonly print: (line: string) => void,
  ) {}

  async deliver(mobile: string, code: string, sentAt: number): Promise<void> {
    await this.sql('INSERT INTO sms_outbox (mobile, code, sent_at) VALUES (?, ?, ?)').run(
      mobile,
      code,
      sentAt,
    );
    await this.sql(
      'DELETE FROM sms_outbox WHERE id <= (SELECT id FROM sms_outbox ORDER BY id DESC LIMIT 1 OFFSET ?)',
    ).run(OUTBOX_SIZE);
    this.print(`[sms outbox] ${mobile}: 验证码 ${code}`);
  }

  /** The newest messages first. */
  async messages(): Promise<OutboxMessage[]> {
    return (await this.sql(
      'SELECT mobile, code, sent_at AS "sentAt" FROM sms_outbox ORDER BY id DESC LIMIT ?',
    ).all(OUTBOX_SIZE)) as OutboxMessage[];
  }

  async latest(mobile: string): Promise<OutboxMessage | undefined> {
    return (await this.sql(
      'SELECT mobile, code, sent_at AS "sentAt" FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1',
    ).get(mobile)) as OutboxMessage | undefined;
  }
}

export const noSms: SmsSender = {
  canDeliver: false,
  async deliver() {
    // nothing leaves the server without a gateway
  },
};
