// Who the tracking events are about: an id kept under "trackingUid" in the publisher's
// store (or the web view's, without the API), else one given by the tracking service,
// else the caller's preferred id, else none at all.
import { withTimeLimit, type TrackingTransport } from './tracking-transport.ts';

export const UID_STORAGE_ID = 'trackingUid';

export interface UidStore {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
}

export interface UserRequest {
  /** The service's base address; empty means the service is not asked. */
  endpointUrl: string;
  transport: TrackingTransport;
  timeoutMs: number;
  game: string;
  version: number;
}

export type TrackingUid = string | number | null;

function validPreferred(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && id > 0);
}

function browserLocale(): string {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav?.languages?.[0] || nav?.language || 'en';
}

function readStored(store: UidStore | null): string | null {
  try {
    return store?.getItem(UID_STORAGE_ID) || null;
  } catch {
    return null;
  }
}

/** Rejects when the service was asked and gave no id; the client then stays without a user. */
export async function initUser(
  preferred: unknown,
  store: UidStore | null,
  request: UserRequest | null,
): Promise<TrackingUid> {
  const stored = readStored(store);
  if (stored) return stored;
  if (!request || !request.endpointUrl) return validPreferred(preferred) ? preferred : null;
  const headers: Record<string, string> = {
    'Content-type': 'application/json',
    'X-Version': String(request.version),
    'X-Game': request.game,
  };
  if (validPreferred(preferred)) headers['X-User'] = String(preferred);
  const response = await withTimeLimit(
    request.transport(`${request.endpointUrl}event/user`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ locale: browserLocale() }),
    }),
    request.timeoutMs,
  );
  if (response.status !== 200) throw new Error(`the tracking service answered ${response.status}`);
  const body = (await response.json()) as { data?: { uid?: unknown } } | null;
  const uid = body?.data?.uid;
  if (typeof uid !== 'string' && typeof uid !== 'number') throw new Error('the tracking service gave no user id');
  try {
    store?.setItem(UID_STORAGE_ID, uid);
  } catch {
    // an id that cannot be kept is asked for again next visit
  }
  return uid;
}
