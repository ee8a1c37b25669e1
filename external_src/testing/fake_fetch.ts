/** What a fake server answers: a status, headers and a body (text is sent as UTF-8). */
export type FakeAnswer = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
};

export type FakeCall = { address: string; init: RequestInit | undefined };

/** The parts of a `Response` the site client reads, with lower-case header lookup. */
export function fakeResponse(answer: FakeAnswer): Response {
  const bytes =
    typeof answer.body === 'string'
      ? new TextEncoder().encode(answer.body)
      : (answer.body ?? new Uint8Array(0));
  const headers = new Map(
    Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
  const response = {
    status: answer.status ?? 200,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
  return response as unknown as Response;
}

/**
 * A `fetch` that records every call and answers with `answer` (or what `answer` returns for the
 * call; a thrown error or rejected promise stands for a network failure).
 */
export function fakeFetch(
  answer: FakeAnswer | ((call: FakeCall) => FakeAnswer | Promise<FakeAnswer>),
): { fetch: typeof fetch; calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const fetchFn = async (input: unknown, init?: RequestInit) => {
    const call = { address: String(input), init };
    calls.push(call);
    return fakeResponse(typeof answer === 'function' ? await answer(call) : answer);
  };
  return { fetch: fetchFn as typeof fetch, calls };
}

/** A `fetch` that never answers, but rejects like the platform's when its signal aborts. */
export function silentFetch(): { fetch: typeof fetch; signals: AbortSignal[] } {
  const signals: AbortSignal[] = [];
  const fetchFn = (_input: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      const signal = init?.signal;
      if (signal) {
        signals.push(signal);
        signal.addEventListener('abort', () => reject(new Error('Aborted')));
      }
    });
  return { fetch: fetchFn as typeof fetch, signals };
}

export const JSON_UTF8 = { 'Content-Type': 'application/json; charset=UTF-8' };
