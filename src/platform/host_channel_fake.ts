// Test fakes of the host's side of the channel.
import type { HostBridge, HostMessage, HostTransport } from './host_channel';

/** A transport whose far end is the test: it records what the app sends and delivers what the test gives. */
export class FakeHostTransport implements HostTransport {
  readonly sent: HostMessage[] = [];
  private receive: ((data: unknown) => void) | undefined;
  /** Called with each message the app sends. */
  onSend: ((m: HostMessage) => void) | undefined;

  listen(receive: (data: unknown) => void): () => void {
    this.receive = receive;
    return () => {
      this.receive = undefined;
    };
  }

  send(message: HostMessage): void {
    this.sent.push(message);
    this.onSend?.(message);
  }

  /** A message from the host's side. */
  deliver(data: unknown): void {
    this.receive?.(data);
  }

  get listening(): boolean {
    return this.receive !== undefined;
  }
}

/** A native bridge object as a host would inject it. */
export class FakeBridge implements HostBridge {
  readonly posted: string[] = [];
  onmessage: ((text: string) => void) | null = null;
  postMessage(text: string): void {
    this.posted.push(text);
  }
}

/** How the scripted host answers one question. */
export type HostAnswer =
  | { value: unknown; delayMs?: number }
  | { error: true }
  /** Never answers. */
  | { silent: true };

/**
 * A host that answers the app's questions from a table, records each question in
 * order, and can start the community.
 */
export class ScriptedHost {
  readonly transport = new FakeHostTransport();
  readonly asked: string[] = [];
  readonly results = new Map<number, HostMessage>();
  closed = 0;
  private nextCallId = 1;
  private readonly waiters = new Map<number, (m: HostMessage) => void>();

  constructor(
    readonly ch: string,
    public answers: Record<string, HostAnswer | (() => HostAnswer)>,
  ) {
    this.transport.onSend = (m) => this.onAppMessage(m);
  }

  private onAppMessage(m: HostMessage): void {
    if (m.kind === 'close') {
      this.closed++;
      return;
    }
    if (m.kind === 'result') {
      this.results.set(m.id, m);
      this.waiters.get(m.id)?.(m);
      this.waiters.delete(m.id);
      return;
    }
    if (m.kind !== 'call') return;
    this.asked.push(m.method);
    const entry = this.answers[m.method];
    const answer = typeof entry === 'function' ? entry() : (entry ?? { error: true });
    if ('silent' in answer) return;
    const reply =
      'error' in answer
        ? {
            ch: this.ch,
            kind: 'result',
            id: m.id,
            method: m.method,
            ok: false,
            error: { code: 'E', message: 'x', details: null },
          }
        : { ch: this.ch, kind: 'result', id: m.id, method: m.method, ok: true, value: answer.value };
    // Like a real host, answers after the app's current task.
    const delay = 'delayMs' in answer ? (answer.delayMs ?? 0) : 0;
    if (delay > 0) setTimeout(() => this.transport.deliver(reply), delay);
    else queueMicrotask(() => this.transport.deliver(reply));
  }

  /** Calls a method of the app; resolves with the app's result message. */
  start(method: string): Promise<HostMessage> {
    const id = this.nextCallId++;
    const done = new Promise<HostMessage>((resolve) => this.waiters.set(id, resolve));
    this.transport.deliver({ ch: this.ch, kind: 'call', id, method });
    return done;
  }

  back(): void {
    this.transport.deliver({ ch: this.ch, kind: 'back', id: this.nextCallId++, method: 'back' });
  }

  /** Forgets the recorded questions. */
  clearAsked(): void {
    this.asked.length = 0;
  }
}
