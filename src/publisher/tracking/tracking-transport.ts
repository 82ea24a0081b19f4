// The one kind of request the tracking client makes: a JSON POST.

interface TrackingResponse {
  status: number;
  json(): Promise<unknown>;
}

export type TrackingTransport = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<TrackingResponse>;

export const fetchTransport: TrackingTransport = (url, init) => globalThis.fetch(url, init);

/**
 * Settles with the request, whatever its status, or rejects on a network error or at
 * the time limit; the request itself runs on after the limit.
 */
export function withTimeLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
