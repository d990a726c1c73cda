import type { FastifyInstance } from 'fastify';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

type Json = Record<string, unknown>;

/** Sends a JSON body the way the app does: labelled as a form, asking for text. */
export async function post(app: FastifyInstance, url: string, body: Json): Promise<Answer> {
  const reply = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/plain' },
    payload: JSON.stringify(body),
  });
  return { status: reply.statusCode, body: reply.json() };
}

export async function get(app: FastifyInstance, url: string): Promise<Answer> {
  const reply = await app.inject({ method: 'GET', url, headers: { accept: 'text/plain' } });
  return { status: reply.statusCode, body: reply.json() };
}

/** Builds "path?name=value&…" with the values encoded, as the app does. */
export function withQuery(path: string, values: Record<string, string>): string {
  return `${path}?${new URLSearchParams(values).toString()}`;
}

export async function setClock(app: FastifyInstance, now: string | Date): Promise<void> {
  const instant = typeof now === 'string' ? now : now.toISOString();
  const reply = await app.inject({ method: 'PUT', url: '/dev/clock', payload: { now: instant } });
  if (reply.statusCode !== 200) {
    throw new Error(`clock not set: ${reply.body}`);
  }
}
