/** Where verification codes go. Only the demo outbox exists: there is no SMS gateway. */
export interface SmsSender {
  /** False when codes cannot be delivered (outside demo mode). */
  readonly canDeliver: boolean;
  deliver(mobile: string, code: string, sentAt: number): void;
}

export interface OutboxMessage {
  mobile: string;
  code: string;
  sentAt: number;
}

/** Demo mode: codes are kept in memory for the outbox page and printed on the console. */
export class DemoOutbox implements SmsSender {
  readonly canDeliver = true;
  readonly messages: OutboxMessage[] = [];

  constructor(private readonly print: (line: string) => void) {}

  deliver(mobile: string, code: string, sentAt: number): void {
    this.messages.unshift({ mobile, code, sentAt });
    this.messages.length = Math.min(this.messages.length, 100);
    this.print(`[sms outbox] ${mobile}: 验证码 ${code}`);
  }

  latest(mobile: string): OutboxMessage | undefined {
    return this.messages.find((message) => message.mobile === mobile);
  }
}

export const noSms: SmsSender = {
  canDeliver: false,
  deliver() {
    // nothing leaves the server without a gateway
  },
};
