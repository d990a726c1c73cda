import type { DatabaseSync } from 'node:sqlite';

export type EmailMessage = {
  to: string;
  subject: string;
  text: string;
  /** The password-reset address, when the e-mail carries one. */
  link?: string;
};

export type PushMessage = {
  /** The target device's push token; null when the target never registered a device. */
  fcm: string | null;
  destination_type: 'client' | 'partenaire';
  order_id: string;
  title: string;
  body: string;
};

export type ContactMessage = {
  accountId: string;
  type: 'client' | 'nounou';
  email: string;
  object: string;
  message: string;
};

interface Channels {
  email: EmailMessage;
  push: PushMessage;
  contact: ContactMessage;
}

type Sent<T> = T & { at: string };

/** Keeps what the service would have sent, so that development and tests can read it. */
export function createOutbox(db: DatabaseSync) {
  const insert = db.prepare('INSERT INTO outbox (channel, payload, created_at) VALUES (?, ?, ?)');
  const byChannel = db.prepare(
    'SELECT payload, created_at FROM outbox WHERE channel = ? ORDER BY id',
  );
  const sameContact = db.prepare(
    `SELECT 1 FROM outbox WHERE channel = 'contact' AND created_at > :since
       AND payload ->> '$.accountId' = :accountId
       AND payload ->> '$.object' = :object
       AND payload ->> '$.message' = :message
     LIMIT 1`,
  );

  function list<C extends keyof Channels>(channel: C): Sent<Channels[C]>[] {
    const rows = byChannel.all(channel) as { payload: string; created_at: number }[];
    return rows.map((row) => ({
      ...(JSON.parse(row.payload) as Channels[C]),
      at: new Date(row.created_at).toISOString(),
    }));
  }

  return {
    record<C extends keyof Channels>(channel: C, message: Channels[C], now: Date): void {
      insert.run(channel, JSON.stringify(message), now.getTime());
    },
    /** Whether the account sent this subject and message after `since`. */
    hasContact(
      { accountId, object, message }: Pick<ContactMessage, 'accountId' | 'object' | 'message'>,
      since: Date,
    ): boolean {
      return sameContact.get({ since: since.getTime(), accountId, object, message }) !== undefined;
    },
    emails: () => list('email'),
    pushes: () => list('push'),
    contacts: () => list('contact'),
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
