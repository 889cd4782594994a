import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { ScreenUtil } from '../common/style';
import { FormItem } from './FormItem';
import { TextController } from './textController';

beforeEach(() => ScreenUtil.init(750, 1334, { width: 375, height: 667, fontScale: 1 }));

describe('FormItem', () => {
  test('an editable row takes typing into its controller and reports each change; no chevron', () => {
    const ctrl = new TextController();
    const onchange = jest.fn();
    render(<FormItem formcontroller={ctrl} title="姓名" hinttitle="请填写姓名" onchange={onchange} />);
    const field = screen.getByPlaceholderText('请填写姓名');
    fireEvent.changeText(field, '张');
    fireEvent.changeText(field, '张三');
    expect(ctrl.text).toBe('张三');
    expect(onchange.mock.calls).toEqual([['张'], ['张三']]);
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a row without onchange only keeps the text, and shows what the screen sets', () => {
    const ctrl = new TextController('旧地址');
    render(<FormItem formcontroller={ctrl} title="详细地址" hinttitle="请填写详细地址" />);
    fireEvent.changeText(screen.getByDisplayValue('旧地址'), '新地址');
    expect(ctrl.text).toBe('新地址');
    act(() => ctrl.setText('另一个地址'));
    expect(screen.getByDisplayValue('另一个地址')).toBeTruthy();
  });

  test('a row with ontap refuses typing, shows the chevron and runs ontap on every tap', () => {
    const ctrl = new TextController();
    const ontap = jest.fn();
    render(<FormItem formcontroller={ctrl} title="所在地区" hinttitle="请选择您的所在地区" ontap={ontap} />);
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
    expect(screen.getByText('请选择您的所在地区')).toHaveStyle({ color: '#B4B4B4' });
    const row = screen.getByRole('button', { name: '所在地区' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(ontap).toHaveBeenCalledTimes(2);
    act(() => ctrl.setText('广东省深圳市南山区'));
    expect(screen.getByText('广东省深圳市南山区')).toHaveStyle({ color: '#FFFFFF' });
  });

  test('a long text grows the field to two lines, and no further', () => {
    const ctrl = new TextController();
    render(<FormItem formcontroller={ctrl} title="详细地址" hinttitle="请填写详细地址" />);
    const field = screen.getByPlaceholderText('请填写详细地址');
    const height = () => StyleSheet.flatten(screen.getByPlaceholderText('请填写详细地址').props.style).height as number;
    const line = height();
    const grow = (h: number) => act(() => fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: h } } }));
    grow(line * 2);
    expect(height()).toBe(line * 2);
    grow(line * 5);
    expect(height()).toBe(line * 2);
  });
});
