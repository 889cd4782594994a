import { webAddress } from './webAddress';

test.each<[string, unknown, string | null]>([
  ['http', 'http://img.example/a.png', 'http://img.example/a.png'],
  ['https', 'https://img.example/a.png?x=1', 'https://img.example/a.png?x=1'],
  ['a scheme in capitals', 'HTTPS://img.example/a.png', 'HTTPS://img.example/a.png'],
  ['spaces around it, trimmed', '  http://img.example/a.png \n', 'http://img.example/a.png'],
  ['file:', 'file:///data/user/0/app/files/a.png', null],
  ['content:', 'content://media/external/images/1', null],
  ['data:', 'data:image/png;base64,iVBORw0KGgo=', null],
  ['javascript:', 'javascript:alert(1)', null],
  ['javascript: naming a web address', 'javascript:http://img.example/a.png', null],
  ['no scheme', '//img.example/a.png', null],
  ['a scheme and nothing else', 'https://', null],
  ['a space inside', 'http://img.example/a b.png', null],
  ['empty', '', null],
  ['blank', '   ', null],
  ['a number', 42, null],
  ['null', null, null],
  ['absent', undefined, null],
  ['a map', { url: 'http://img.example/a.png' }, null],
])('%s', (_label, value, expected) => {
  expect(webAddress(value)).toBe(expected);
});
