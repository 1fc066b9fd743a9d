/*
 * Runs `TimeoutHttpClient` first with hand-written fetch functions, then against a real server on
 * the loopback address. `pendingFetch` records each call and leaves the answer to the test, which
 * thereby sets the order of answer, deadline and abort. Tests about the time limit install fake
 * timers before `send`, because the client arms its deadline inside that call.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, TimeoutHttpClient } from './timeout-http-client';
import { NoConnectionError, RequestTimeoutError } from './transport-errors';

/**
 * The address is never contacted: each test using this request passes its own fetch function.
 */
const request = () => new Request('http://127.0.0.1:9/device/get/1');

/** A fetch that answers only when told, and rejects like fetch when its signal aborts. */
function pendingFetch() {
  // Filled before `send` returns, as the client reaches fetch without awaiting anything first.
  const calls: { init: RequestInit | undefined; answer: (response: Response) => void }[] = [];
  const fetchFunction = vi.fn(
    (_input: Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The client doesn't watch the caller's signal itself, so without this rejection a
        // cancelled request would stay pending until the deadline.
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        calls.push({ init, answer: resolve });
      }),
  );
  return { fetchFunction, calls };
}

/** A body that sends one chunk and then never ends. */
function stalledBody(): ReadableStream<Uint8Array> {
  // Neither closed nor tied to the abort signal, so reading it to the end stays pending and only
  // the client's deadline can finish the race.
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('[{"id":'));
    },
  });
}

describe('TimeoutHttpClient', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails with a time-out when no answer arrives within 120 seconds, and aborts the request', async () => {
    vi.useFakeTimers();
    const { fetchFunction, calls } = pendingFetch();
    const sent = new TimeoutHttpClient(fetchFunction).send(request());
    // Attached before the clock moves; otherwise the rejection would occur with no handler and be
    // reported as unhandled.
    const outcome = expect(sent).rejects.toBeInstanceOf(RequestTimeoutError);
    // 119,999 ms is still within the limit; the next single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(calls[0]!.init?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(calls[0]!.init?.signal?.aborted).toBe(true);
  });

  it('fails with a time-out when the body has not finished within the same 120 seconds', async () => {
    vi.useFakeTimers();
    const { fetchFunction, calls } = pendingFetch();
    const sent = new TimeoutHttpClient(fetchFunction).send(request());
    const outcome = expect(sent).rejects.toBeInstanceOf(RequestTimeoutError);
    // 60,000 ms before the headers plus 60,000 ms after them make one limit. A deadline restarted
    // by the headers would leave `outcome` pending here.
    await vi.advanceTimersByTimeAsync(60_000);
    calls[0]!.answer(new Response(stalledBody(), { status: 200 }));
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });

  it('gives the whole answer that arrives in time and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const { fetchFunction, calls } = pendingFetch();
    const sent = new TimeoutHttpClient(fetchFunction).send(request());
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    calls[0]!.answer(new Response('[1]', { status: 201, headers: { 'content-type': 'application/json' } }));
    const answer = await sent;
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      201,
      'application/json',
      '[1]',
    ]);
    // The deadline still had 1 ms to run, so a count of 0 shows that the client cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses to follow redirects', async () => {
    const { fetchFunction, calls } = pendingFetch();
    // Not awaited, since this fetch is never answered; only the options it received matter.
    new TimeoutHttpClient(fetchFunction).send(request());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.init?.redirect).toBe('error');
  });

  // `Response` throws a TypeError when a 204 is given a body, even an empty buffer, and the client
  // would then report it as `NoConnectionError`.
  it('keeps an answer without body', async () => {
    const client = new TimeoutHttpClient(async () => new Response(null, { status: 204 }));
    const answer = await client.send(request());
    expect([answer.status, await answer.text()]).toEqual([204, '']);
  });

  it("turns fetch's TypeError into NoConnectionError and passes other failures on", async () => {
    const typeError = new TypeError('fetch failed');
    const noNetwork = new TimeoutHttpClient(() => Promise.reject(typeError)).send(request());
    await expect(noNetwork).rejects.toBeInstanceOf(NoConnectionError);
    await expect(noNetwork).rejects.toHaveProperty('cause', typeError);

    const other = new Error('broken');
    // `toBe` demands the very same object, so wrapping the error would fail.
    await expect(new TimeoutHttpClient(() => Promise.reject(other)).send(request())).rejects.toBe(other);
  });

  it.each([true, false])(
    'passes on a cancellation asked for by the caller (AbortSignal.any: %s)',
    async (hasAny) => {
      // With `any` undefined, the client falls back to joining both signals through its own
      // controller.
      if (!hasAny)
        vi.spyOn(AbortSignal as unknown as { any: unknown }, 'any', 'get').mockReturnValue(undefined);
      const { fetchFunction } = pendingFetch();
      const caller = new AbortController();
      const sent = new TimeoutHttpClient(fetchFunction).send(
        new Request('http://127.0.0.1:9/', { signal: caller.signal }),
      );
      // The abort travels through the request's signal and the joined one into fetch. The client's
      // timeout controller stays unaborted, so the AbortError is rethrown and not turned into a
      // time-out.
      caller.abort();
      await expect(sent).rejects.toHaveProperty('name', 'AbortError');
    },
  );

  describe('over the network', () => {
    let server: Server | undefined;
    afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

    it('does not follow a redirect, so no header reaches the other address', async () => {
      const seen: string[] = [];
      server = createServer((req, res) => {
        seen.push(req.url!);
        // A client that followed the redirect would get a normal answer and add a second entry to
        // `seen`.
        if (req.url === '/start') res.writeHead(302, { location: '/elsewhere' }).end();
        else res.end('followed');
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens.
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      const sent = new TimeoutHttpClient().send(
        new Request(`http://127.0.0.1:${port}/start`, { headers: { authorization: 'Bearer x' } }),
      );
      await expect(sent).rejects.toBeInstanceOf(NoConnectionError);
      expect(seen).toEqual(['/start']);
    });

    it('reports a refused connection as no connection', async () => {
      server = createServer();
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      // Closing the server leaves a port that was just free, so connecting to it is refused.
      await new Promise<void>((resolve) => server!.close(() => resolve()));
      server = undefined;
      await expect(
        new TimeoutHttpClient().send(new Request(`http://127.0.0.1:${port}/`)),
      ).rejects.toBeInstanceOf(NoConnectionError);
    });
  });
});
