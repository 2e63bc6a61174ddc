/*
 * Tests how createSymbolEncoder shares work between a worker and the page's own thread. Each test
 * passes in a function that starts a worker and one that loads the in-thread encoder, then plays
 * the worker's part by answering or failing requests by hand. Whichever path a symbol takes, its
 * modules must equal those of a direct encodeModules call.
 */
import { describe, expect, it, vi } from 'vitest';
import { moduleRows } from '../../../test/symbolReader';
import { encodeGrid, encodeModules } from './encodeModules';
import type { ModuleMatrix } from './modules';
import { createSymbolEncoder, encodeSymbol, type EncodeAnswer, type EncodeRequest } from './symbolEncoder';

const TOKEN = 'SOLVARI:p1';
const rowsOf = (matrix: ModuleMatrix) => moduleRows(matrix);
const expected = rowsOf(encodeModules('qrcode', TOKEN));

/** A worker as the page sees one; `answer` runs the real encoder as the worker script does. */
class FakeWorker {
  onmessage: ((event: MessageEvent<EncodeAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly asked: EncodeRequest[] = [];
  terminated = false;

  postMessage(request: EncodeRequest) {
    this.asked.push(request);
  }

  terminate() {
    this.terminated = true;
  }

  /**
   * Without an argument this takes the oldest request off the list; a request passed in stays on
   * it, which lets a test answer by index and out of order.
   */
  answer(request = this.asked.shift()!) {
    let data: EncodeAnswer;
    try {
      const grid = encodeGrid(request.symbology, request.text, { binaryText: request.binaryText });
      // The transfer detaches the grid's buffer on the sending side, as a real postMessage would,
      // so the receiver has to work from the data it was sent.
      data = structuredClone({ id: request.id, grid }, { transfer: [grid.dark.buffer] });
    } catch (error) {
      data = { id: request.id, error: (error as Error).message };
    }
    this.onmessage?.({ data } as MessageEvent<EncodeAnswer>);
  }

  fail() {
    // The event must be cancelable, or preventDefault would have no effect and `defaultPrevented`
    // would stay false.
    const event = new Event('error', { cancelable: true }) as ErrorEvent;
    this.onerror?.(event);
    return event;
  }
}

/**
 * `start` and `inThread` are spies, so a test can count the workers made and the times the
 * in-thread encoder was asked for. Each call builds a new encoder, so a failure in one test does
 * not carry over to another.
 */
function setUp() {
  const workers: FakeWorker[] = [];
  const start = vi.fn(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  const inThread = vi.fn(async () => encodeModules);
  return { workers, start, inThread, encode: createSymbolEncoder(start, inThread) };
}

describe('the symbol encoder', () => {
  it('encodes on this thread where there is no worker, as in these tests', async () => {
    // States the condition this test rests on: with a global Worker, encodeSymbol could take the
    // other path.
    expect(typeof Worker).toBe('undefined');
    expect(rowsOf(await encodeSymbol('qrcode', TOKEN))).toEqual(expected);
  });

  it('hands the text to one worker and draws what it sends back', async () => {
    const { workers, start, inThread, encode } = setUp();
    const first = encode('qrcode', TOKEN);
    const second = encode('azteccode', '\u00ff\u0000VK', { binaryText: true });
    expect(start).toHaveBeenCalledTimes(1);
    expect(workers[0].asked.map(({ symbology, binaryText }) => [symbology, binaryText])).toEqual([
      ['qrcode', false],
      ['azteccode', true],
    ]);
    // Answers may come in any order; each goes to its own request.
    workers[0].answer(workers[0].asked[1]);
    workers[0].answer(workers[0].asked[0]);
    expect(rowsOf(await first)).toEqual(expected);
    expect(rowsOf(await second)).toEqual(
      rowsOf(encodeModules('azteccode', '\u00ff\u0000VK', { binaryText: true })),
    );
    expect(inThread).not.toHaveBeenCalled();
  });

  it('passes on what the encoder refuses, and keeps the worker', async () => {
    const { workers, start, encode } = setUp();
    const refused = encode('azteccode', 'Ā', { binaryText: true });
    // The refusal travels as an ordinary answer with an `error` text, not through onerror. That is
    // why it rejects one request and leaves the worker in use for the next.
    workers[0].answer();
    await expect(refused).rejects.toThrow('16-bit chars not allowed');
    const next = encode('qrcode', TOKEN);
    workers[0].answer();
    expect(rowsOf(await next)).toEqual(expected);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails to load or breaks', (worker: FakeWorker) => worker.fail()],
    ['sends what cannot be read', (worker: FakeWorker) => worker.onmessageerror?.()],
  ])('encodes here, for good, once the worker %s', async (_case, failure) => {
    const { workers, start, inThread, encode } = setUp();
    // Two requests are still unanswered when the worker fails; neither may be lost or rejected,
    // and both must be encoded in the thread instead.
    const waiting = [encode('qrcode', TOKEN), encode('qrcode', TOKEN)];
    const event = failure(workers[0]);
    // Only the error case returns an event; a call to onmessageerror gives undefined and has
    // nothing to check.
    if (event) expect(event.defaultPrevented).toBe(true);
    expect(workers[0].terminated).toBe(true);
    for (const symbol of waiting) expect(rowsOf(await symbol)).toEqual(expected);
    expect(rowsOf(await encode('qrcode', TOKEN))).toEqual(expected);
    expect(start).toHaveBeenCalledTimes(1);
    // Three calls are the two waiting symbols and the later one, while `start` stays at one
    // because no second worker is tried.
    expect(inThread).toHaveBeenCalledTimes(3);
  });

  it('encodes here when no worker can be made', async () => {
    const inThread = vi.fn(async () => encodeModules);
    const start = vi.fn((): Worker => {
      throw new DOMException('refused', 'SecurityError');
    });
    const encode = createSymbolEncoder(start, inThread);
    expect(rowsOf(await encode('qrcode', TOKEN))).toEqual(expected);
    expect(rowsOf(await encode('qrcode', TOKEN))).toEqual(expected);
    // Two symbols but one attempt: the refusal is remembered, and the second symbol goes straight
    // to the in-thread encoder.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
