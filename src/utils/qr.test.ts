import jsQR from 'jsqr';

import { qrModules } from './qr';

/** The modules as an RGBA picture, `cell` pixels each, inside `margin` white modules. */
function picture(modules: boolean[][], margin: number, cell = 4) {
  const size = (modules.length + margin * 2) * cell;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  modules.forEach((line, row) =>
    line.forEach((dark, col) => {
      if (!dark) return;
      for (let y = 0; y < cell; y++)
        for (let x = 0; x < cell; x++) {
          const at = (((row + margin) * cell + y) * size + (col + margin) * cell + x) * 4;
          data.fill(0, at, at + 3);
        }
    }),
  );
  return { data, size };
}

test.each([
  ['a share link', 'https://lumo-esports.example/invite?params=1000001', 29],
  ['a short text', '1001', 21],
  ['Chinese, as UTF-8', 'https://例子.测试/邀请?params=1001', 29],
])('%s reads back from the smallest code at level L, with a 2-module margin', (_label, value, modulesPerSide) => {
  const modules = qrModules(value, 'L')!;
  expect(modules).toHaveLength(modulesPerSide);
  const { data, size } = picture(modules, 2);
  expect(jsQR(data, size, size)?.data).toBe(value);
});

test.each([
  ['an empty text', ''],
  ['a text no QR code holds', 'x'.repeat(3000)],
])('%s gives no code', (_label, value) => {
  expect(qrModules(value, 'L')).toBeNull();
});
