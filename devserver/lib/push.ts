import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export const ALIAS = /^[A-Za-z0-9_]{1,40}$/;
const HEARTBEAT_MS = 15_000;
const MAX_HELD = 50;

export interface Notification {
  msgId: number;
  title: string;
  content: string;
  /** JSON text, as a notification's extras reach the app. */
  extras: string;
  sentAt: number;
}

interface Subscriber {
  registrationId: string;
  alias: string | null;
  /** The member whose token opened the stream; null for an anonymous one, which no alias takes. */
  memberId: number | null;
  token: string;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

/**
 * Stand-in for the push service: a browser "device" holds a Server-Sent Events stream, is given a
 * registration id, and is bound to an alias; notifications to an alias nobody holds are kept and
 * delivered when a stream subscribes with that alias, as a push service keeps offline messages.
 */
export class PushHub {
  private subscribers = new Map<string, Subscriber>();
  private held = new Map<string, Notification[]>();
  private nextId = 1;

  constructor(
    private readonly now: () => number,
    /** Is the token that opened a stream still the member's? A logout or new password ends it. */
    private readonly tokenValid: (token: string, memberId: number) => boolean = () => true,
  ) {}

  /** `alias` only with the member it belongs to: the caller checks the token against it. */
  subscribe(
    res: ServerResponse,
    alias: string | null,
    member: { id: number; token: string } | null,
  ): string {
    const registrationId = randomBytes(9).toString('base64url');
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    const sub: Subscriber = {
      registrationId,
      alias: null,
      memberId: member?.id ?? null,
      token: member?.token ?? '',
      res,
      heartbeat,
    };
    this.subscribers.set(registrationId, sub);
    res.on('close', () => {
      clearInterval(heartbeat);
      this.subscribers.delete(registrationId);
    });
    this.send(sub, 'ready', { registrationId, alias });
    if (alias) {
      // Held messages go to a stream opened for listening to the alias, not to one merely bound
      // to it later, which may be a registration that shows nothing.
      sub.alias = alias;
      const waiting = this.held.get(alias) ?? [];
      this.held.delete(alias);
      for (const n of waiting) this.send(sub, 'notification', n);
    }
    return registrationId;
  }

  /**
   * Binds a subscribed device to an alias of `memberId`: only a stream that member's token opened
   * is bound, so nobody can listen in on another member's notifications.
   */
  bind(registrationId: string, alias: string, memberId: number): 'bound' | 'unknown' | 'foreign' {
    const sub = this.subscribers.get(registrationId);
    if (!sub) return 'unknown';
    if (sub.memberId !== memberId) return 'foreign';
    sub.alias = alias;
    return 'bound';
  }

  /** Delivers to every device bound to the alias; answers how many got it (0: held for later). */
  deliver(
    alias: string,
    message: { title: string; content: string; extras: string },
  ): { msgId: number; delivered: number } {
    const n: Notification = { msgId: this.nextId++, ...message, sentAt: this.now() };
    let delivered = 0;
    for (const sub of [...this.subscribers.values()]) {
      if (sub.alias === alias) {
        // A stream outlives its token; once the token has ended, the stream ends with it.
        if (sub.memberId === null || !this.tokenValid(sub.token, sub.memberId)) {
          this.drop(sub);
          continue;
        }
        this.send(sub, 'notification', n);
        delivered++;
      }
    }
    if (delivered === 0) {
      const list = this.held.get(alias) ?? [];
      list.push(n);
      this.held.set(alias, list.slice(-MAX_HELD));
    }
    return { msgId: n.msgId, delivered };
  }

  aliases(): { registrationId: string; alias: string | null }[] {
    return [...this.subscribers.values()].map((s) => ({
      registrationId: s.registrationId,
      alias: s.alias,
    }));
  }

  private drop(sub: Subscriber): void {
    clearInterval(sub.heartbeat);
    this.subscribers.delete(sub.registrationId);
    sub.res.end();
  }

  closeAll(): void {
    for (const sub of this.subscribers.values()) {
      clearInterval(sub.heartbeat);
      sub.res.end();
    }
    this.subscribers.clear();
  }

  private send(sub: Subscriber, event: string, data: unknown): void {
    const id = event === 'notification' ? `id: ${(data as Notification).msgId}\n` : '';
    sub.res.write(`${id}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}
