/**
 * @jest-environment jsdom
 */
import { writeText } from './clipboardWrite.web';

describe('a clipboard write in the browser', () => {
  // Both copy routes write here, so it shows what reached the clipboard and how often.
  const copied: string[] = [];
  afterEach(() => {
    copied.length = 0;
    // `configurable` lets the next test define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });

  /** The page's clipboard, and the older selection copy answering `answer` (or throwing). */
  function browser(clipboard: 'takes it' | 'refuses it' | 'is missing', answer: boolean | 'throws') {
    const writeText = jest.fn(async (text: string) => {
      if (clipboard === 'refuses it') throw new DOMException('refused', 'NotAllowedError');
      copied.push(text);
    });
    Object.defineProperty(navigator, 'clipboard', { value: clipboard === 'is missing' ? undefined : { writeText }, configurable: true });
    document.execCommand = jest.fn(() => {
      if (answer === 'throws') throw new Error('not supported');
      // Reads the field during the copy itself, which proves it is in the document with the text
      // already set.
      if (answer) copied.push(document.querySelector('textarea')?.value ?? '');
      return answer;
    });
  }

  // [the clipboard, what the selection copy answers, the result]
  test.each([
    ['takes it', false, true],
    ['refuses it', true, true],
    ['refuses it', false, false],
    ['is missing', true, true],
    ['is missing', 'throws', false],
  ] as const)('a clipboard that %s, a selection copy that answers %s: %s', async (clipboard, answer, taken) => {
    // In the first row the selection copy would answer false, so a true result can only come from
    // the page's clipboard. In the second the clipboard rejects, and the selection copy supplies
    // both the text and the true.
    browser(clipboard, answer);
    expect(await writeText('https://room.example/m/1')).toBe(taken);
    // Exactly one entry on success: a text taken by the clipboard must not be copied a second time
    // by the fallback.
    expect(copied).toEqual(taken ? ['https://room.example/m/1'] : []);
    // The hidden field is gone again.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
