import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { get, post, setClock } from './support/requests.ts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

async function sentContacts(app: Parameters<typeof get>[0]) {
  const outbox = await get(app, '/dev/outbox');
  return outbox.body['contacts'] as { object: string; message: string }[];
}

describe('the contact form', () => {
  test('the subject is kept on one line, whatever line break it carries; the message keeps its lines', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const breaks = ['\r\n', '\n', '\r', '\r\n\r\n', '\u2028', '\u0085', '\v'];
    for (const [index, line] of breaks.entries()) {
      const sent = await post(app, '/api/contact', {
        token: client.token,
        type: 'client',
        object: `Question ${index}${line}Bcc: tous@exemple.fr`,
        message: 'Bonjour,\nune question.',
      });
      assert.equal(sent.status, 200);
    }
    const contacts = await sentContacts(app);
    assert.deepEqual(
      contacts.map((contact) => contact.object),
      breaks.map((_, index) => `Question ${index} Bcc: tous@exemple.fr`),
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
      Array.from({ length: 30 }, (_, index) =>
        post(app, '/api/contact', { ...message, object: `Objet ${index}` }),
      ),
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

  test('a message sent again within ten minutes is the same message: answered as sent, kept once', async (t) => {
    const app = await build(t);
    const start = new Date('2030-01-10T09:00:00Z');
    await setClock(app, start);
    const client = await signUpClient(app);
    const nanny = await signUpNanny(app);
    const message = { token: client.token, type: 'client', object: 'Retard', message: 'Bonjour.' };
    const send = async (at: number, changes: Record<string, string> = {}) => {
      await setClock(app, new Date(start.getTime() + at * MINUTE));
      const answer = await post(app, '/api/contact', { ...message, ...changes });
      assert.deepEqual([answer.status, answer.body], [200, { status: true }]);
    };

    await send(0);
    // Its answer lost, the same message again: at once, twice at the same moment, and later on.
    await Promise.all([send(0), send(0)]);
    await send(9.9);
    assert.equal((await sentContacts(app)).length, 1);

    // Another subject, another message or another account is another message.
    await send(9.9, { object: 'Retard de paiement' });
    await send(9.9, { message: 'Bonjour !' });
    await send(9.9, { token: nanny.token, type: 'nounou' });
    // Past ten minutes after the first one, the same text is a new message. The clock runs on
    // from each setting, so the first answer's own time is kept clear of the boundary.
    await send(10.5);
    assert.deepEqual(
      (await sentContacts(app)).map(({ object, message: text }) => [object, text]),
      [
        ['Retard', 'Bonjour.'],
        ['Retard de paiement', 'Bonjour.'],
        ['Retard', 'Bonjour !'],
        ['Retard', 'Bonjour.'],
        ['Retard', 'Bonjour.'],
      ],
    );
  });

  test('the repeats of a message do not count against the hourly limit', async (t) => {
    const app = await build(t);
    await setClock(app, new Date('2030-01-10T09:00:00Z'));
    const client = await signUpClient(app);
    const message = { token: client.token, type: 'client', object: 'Objet', message: 'Texte' };
    for (let sent = 0; sent < 12; sent++) {
      assert.equal((await post(app, '/api/contact', message)).status, 200);
    }
    for (let other = 1; other < 10; other++) {
      const answer = await post(app, '/api/contact', { ...message, object: `Objet ${other}` });
      assert.equal(answer.status, 200);
    }
    assert.equal((await sentContacts(app)).length, 10);
  });
});
