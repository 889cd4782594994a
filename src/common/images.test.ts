/*
 * Checks each entry of the picture table against the file on disk, so a missing or resized picture
 * fails a test that bears its own path.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Images } from './images';

const root = path.resolve(__dirname, '..', '..');

/** Width and height from a PNG file's header. */
function pngSize(file: string): { width: number; height: number } {
  const head = fs.readFileSync(file).subarray(0, 24);
  expect(head.subarray(1, 4).toString('latin1')).toBe('PNG');
  // An 8-byte signature plus the first chunk's length and type fill bytes 0 to 15; width and
  // height follow, big-endian.
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

test.each(Object.entries(Images))('%s exists with the size recorded for it', (name, pic) => {
  const file = path.join(root, name);
  expect(fs.existsSync(file)).toBe(true);
  expect(pngSize(file)).toEqual({ width: pic.width, height: pic.height });
});
