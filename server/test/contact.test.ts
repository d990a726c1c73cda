import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { get, post, setClock } from './support/requests.ts';

const HOUR = 60 * 60 * 1000;

async function sentContacts(app: Parameters<typeof get>[0]) {
  const outbox = await get(app, '/dev/outbox');
  return outbox.body['contacts'] as { object: string; message: string }[];
}

describe('the contact form', () => {
  test('the subject is kept on one line, whatever line break it carries; the message keeps its lines', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const breaks = ['\r\n', '\n', '\r', '\r\n\r\n', '\u2028', '\u0085', '\v'];
    for (const line of breaks) {
      const sent = await post(app, '/api/contact', {
        token: client.token,
        type: 'client',
        object: `Question${line}Bcc: tous@exemple.fr`,
        message: 'Bonjour,\nune question.',
      });
      assert.equal(sent.status, 200);
    }
    const contacts = await sentContacts(app);
    assert.deepEqual(
      contacts.map((contact) => contact.object),
      breaks.map(() => 'Question Bcc: tous@exemple.fr'),
    );
    assert.equal(contacts[0]?.message, 'Bonjour,\nune question.');
  });

  test('one account sends ten messages an hour, even all at once; others are not held up', async (t) => {
    const app = await build(t);
    const start = new Date('2030-01-10T09:00:00Z');
    await setClock(app, start);
    const nanny = await signUpNanny(app);
    const message = {
      token: nanny.token,
      type: 'nounou',
      object: 'Objet',
      message: 'x'.repeat(10_000),
    };
    const burst = await Promise.all(
      Array.from({ length: 30 }, () => post(app, '/api/contact', message)),
    );
    assert.deepEqual(burst.map((answer) => answer.status).sort(), [
      ...Array(10).fill(200),
      ...Array(20).fill(429),
    ]);
    assert.deepEqual(burst.find((answer) => answer.status === 429)?.body, {
      error: 'Trop de messages envoyés : merci de réessayer dans une heure.',
    });
    assert.equal((await sentContacts(app)).length, 10);

    const client = await signUpClient(app);
    const other = await post(app, '/api/contact', {
      ...message,
      token: client.token,
      type: 'client',
    });
    assert.equal(other.status, 200);

    await setClock(app, new Date(start.getTime() + 2 * HOUR));
    assert.equal((await post(app, '/api/contact', message)).status, 200);
  });
});
