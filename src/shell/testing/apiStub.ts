import { ApiClient } from '../../api/ApiClient';

export type StubReply =
  | Record<string, unknown>
  | Error
  | (() => Record<string, unknown> | Error | Response | Promise<Record<string, unknown> | Response>);

/**
 * Answers the API paths of a test from a table; a path missing from the table fails like a refused
 * connection. Answers the list of paths asked for, in order.
 */
export function stubApi(routes: Record<string, StubReply>): string[] {
  const asked: string[] = [];
  ApiClient.instance.http.fetchImpl = async (url) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    asked.push(path);
    const route = routes[path];
    if (route === undefined) throw new TypeError('Failed to fetch');
    const reply = typeof route === 'function' ? await route() : route;
    if (reply instanceof Error) throw reply;
    // A whole reply, for a status other than 200.
    if (reply instanceof Response) return reply;
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return asked;
}
