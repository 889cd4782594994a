/**
 * @jest-environment jsdom
 */
import { CaptureKey } from './captureBox';
import { CAPTURE_TIME_LIMIT_MS, capturePng } from './viewCapture.web';

// A poster box on the page, laid out 300 × 200, holding one picture to fetch.
function posterBox(): CaptureKey {
  const box = document.createElement('div');
  const picture = document.createElement('img');
  picture.setAttribute('src', 'http://127.0.0.1:9/haibao1.png');
  box.appendChild(picture);
  document.body.appendChild(box);
  box.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 300, bottom: 200, width: 300, height: 200, toJSON: () => ({}) });
  const key = new CaptureKey('poster');
  key.attach(box);
  return key;
}

describe('the capture in the browser', () => {
  const realFetch = globalThis.fetch;
  let signals: AbortSignal[];
  beforeEach(() => {
    signals = [];
    // A picture whose server never answers.
    globalThis.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>(() => {});
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    document.body.innerHTML = '';
    jest.useRealTimers();
  });

  test('a picture that never comes: the capture fails once its 15 s are up, and its fetch is stopped', async () => {
    jest.useFakeTimers();
    let result: Uint8Array | null | 'pending' = 'pending';
    void capturePng(posterBox()).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(CAPTURE_TIME_LIMIT_MS - 1);
    expect(CAPTURE_TIME_LIMIT_MS).toBe(15000);
    expect(result).toBe('pending');
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
    expect(signals.map((s) => s.aborted)).toEqual([false]);

    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });

  test('the limit is the caller’s to shorten', async () => {
    await expect(capturePng(posterBox(), 50)).resolves.toBeNull();
  });
});
