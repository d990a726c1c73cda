import { request } from 'node:http';

export interface AddressedAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * A JSON POST as the app sends it, from one loopback address (127.0.0.2 and up stand for other
 * machines) to a listening service; refused past 10 s.
 */
export function postFrom(
  service: string,
  localAddress: string,
  path: string,
  body: object,
  headers: Record<string, string> = {},
): Promise<AddressedAnswer> {
  const url = new URL(path, service);
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'POST',
        localAddress,
        agent: false,
        signal: AbortSignal.timeout(10_000),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'text/plain',
          ...headers,
        },
      },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => {
          try {
            resolve({ status: answer.statusCode ?? 0, body: JSON.parse(text) });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}
