/*
 * Checks which text "/xieYi" shows for a given query, then checks the two texts themselves as
 * arrays of paragraphs. The first table renders the app and compares title and paragraphs; the
 * later ones need no rendering and pin the length, headings, company mentions and numbering.
 * Paragraph numbers in those tables count from 1, so adding or removing a paragraph shifts the
 * entries after it.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack, renderApp } from '../../test/render';
import { Navigation } from '../config/navigation';
import { PRIVACY, TERMS } from './xieYiTexts';

const paragraphs = () =>
  screen
    .getByTestId('xieyi-text')
    .findAllByType(Text)
    .map((t: { props: { children?: unknown } }) => t.props.children);

// [query, title, text shown]
test.each([
  ['?type=0', '用户协议', TERMS],
  ['?type=1', '隐私协议', PRIVACY],
  ['?type=2', '隐私协议', PRIVACY],
  ['?type=', '隐私协议', PRIVACY],
  ['?type=0&type=1', '用户协议', TERMS],
  ['', '隐私协议', PRIVACY],
])('"/xieYi%s" is titled %s', async (query, title, text) => {
  await renderApp({ path: `/xieYi${query}` });
  await waitFor(() => expect(screen.getByRole('header').props.children).toBe(title));
  // Comparing whole arrays covers order and count too, so a missing or doubled paragraph fails.
  expect(paragraphs()).toEqual(text);
  pressBack();
  await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
});

describe('the texts keep their fixed structure', () => {
  const company = '岚汐科技有限公司';

  test.each([
    ['service terms', TERMS, 78, { 1: 'Lumo电竞服务条款', 5: '一、协议内容及签署', 9: '二、账户管理', 10: '1、申请资格', 13: '2、账户', 16: '三、Lumo电竞服务使用规范及处理规定', 36: '四、特别授权', 42: '五、责任范围和责任限制', 57: '六、协议终止', 71: '七、隐私权政策', 76: '八、法律适用、管辖与其他' }, [3, 4, 78]],
    ['privacy agreement', PRIVACY, 18, { 1: 'Lumo电竞隐私协议', 2: '用户隐私的保护', 13: '知识产权的保护' }, []],
  ])('%s: paragraph count, headings and where the company stands', (_label, text, count, headings, withCompany) => {
    expect(text).toHaveLength(count);
    for (const [n, heading] of Object.entries(headings)) expect(text[Number(n) - 1]).toBe(heading);
    // flatMap yields the 1-based number of each paragraph naming the company and drops the rest,
    // so an extra mention fails just as a missing one does.
    expect(text.flatMap((p, i) => (p.includes(company) ? [i + 1] : []))).toEqual(withCompany);
  });

  // The marker each numbered paragraph begins with, by paragraph number (ranges inclusive).
  const marks = (from: number, to: number, style: 'digit' | 'letter') =>
    Array.from({ length: to - from + 1 }, (_, i) => [from + i, style === 'digit' ? `${i + 1}、` : `${'abcd'[i]})`] as const);

  // marks(6, 8, 'digit') pairs 6, 7 and 8 with "1、", "2、" and "3、"; marks(47, 48, 'letter') pairs
  // 47 and 48 with "a)" and "b)". Numbering that resumes after lettered items is written out
  // singly, as in [49, '5、'], because marks starts again at the first marker.
  test.each([
    ['service terms', TERMS, [
      ...marks(6, 8, 'digit'), ...marks(18, 26, 'digit'), ...marks(28, 35, 'digit'), ...marks(38, 41, 'digit'),
      ...marks(43, 46, 'digit'), ...marks(47, 48, 'letter'), [49, '5、'], [50, '6、'], ...marks(51, 54, 'letter'),
      [55, '7、'], [56, '8、'], ...marks(58, 59, 'digit'), ...marks(60, 62, 'letter'), [63, '3、'], [64, '4、'],
      ...marks(65, 66, 'letter'), [67, '5、'], ...marks(68, 70, 'letter'), ...marks(72, 75, 'digit'), ...marks(77, 78, 'digit'),
    ]],
    ['privacy agreement', PRIVACY, marks(7, 10, 'digit')],
  ] as const)('%s: numbered paragraphs and only those begin with a marker', (_label, text, numbered) => {
    const expected = new Map<number, string>(numbered.map(([n, m]) => [n, m]));
    // Sub-headings "1、申请资格" and "2、账户" are numbered paragraphs of their own.
    if (text === TERMS) expected.set(10, '1、').set(13, '2、');
    // A paragraph absent from the map is expected to give null, so a stray marker fails too. The
    // letter form must be followed by a space, which trim removes before the comparison; pairing
    // with i + 1 makes a failure name its paragraph.
    text.forEach((p, i) => {
      const mark = /^(\d+、|[a-d]\) )/.exec(p)?.[0].trim() ?? null;
      expect([i + 1, mark]).toEqual([i + 1, expected.get(i + 1) ?? null]);
    });
  });
});
