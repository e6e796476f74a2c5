// The signed-in user's session: the bearer token every request carries, and the news that the back end
// refused it. The shell subscribes to that news; the api layer itself never signs anyone out.

let token: string | undefined;

/** The token of the session the last sign-in started; undefined for a guest. */
export function sessionToken(): string | undefined {
  return token;
}

export function setSessionToken(value: string | undefined): void {
  token = value === '' ? undefined : value;
}

/** A request that the back end answered with HTTP 401, and the message it gave. */
export interface SessionRefusal {
  path: string;
  message: string;
}

type Listener = (refusal: SessionRefusal) => void;
const listeners = new Set<Listener>();

/** Calls `listener` on every 401 reply; answers the routine that stops it. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportSessionRefused(refusal: SessionRefusal): void {
  for (const listener of [...listeners]) listener(refusal);
}
