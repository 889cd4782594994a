/*
 * Checks the strip through its accessibility state, its indicator and its label styles. The
 * selection lives inside the component, so the tests change it by pressing labels and then
 * rerender with other lists to see what survives.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Tabbar } from './Tabbar';

const tabs = [{ name: '未完成' }, { name: '已结束' }, { name: '已取消' }];

/**
 * Gives the first selected tab's index, or -1 when none is selected.
 */
const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);
const labelColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

describe('Tabbar', () => {
  test('three equal tabs; a tap moves the red line and reports, a repeated tap reports again', () => {
    const onTap = jest.fn();
    render(<Tabbar list={tabs} onTap={onTap} selectedColor="#D73D49" unselectedColor="#FFFFFF" />);
    const all = screen.getAllByRole('tab');
    expect(all).toHaveLength(3);
    for (const t of all) expect(StyleSheet.flatten(t.props.style)).toMatchObject({ flex: 1 });
    expect(selectedTab()).toBe(0);
    expect(within(all[0]).getByTestId('tab-indicator')).toBeTruthy();

    fireEvent.press(screen.getByText('已结束'));
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(selectedTab()).toBe(1);
    expect(within(screen.getAllByRole('tab')[1]).getByTestId('tab-indicator')).toBeTruthy();
    // Searched over the whole strip, so a line left behind under the first tab would fail here.
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
    expect(labelColor('已结束')).toBe('#D73D49');
    expect(labelColor('未完成')).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('已结束').props.style).fontWeight).toBe('600');

    fireEvent.press(screen.getByText('已结束'));
    expect(onTap.mock.calls).toEqual([[1], [1]]);
  });

  test('keeps its selection when the screen lays it out again, and stays within a shorter list', () => {
    const view = render(<Tabbar list={tabs} onTap={() => {}} />);
    fireEvent.press(screen.getByText('已取消'));
    // A new array with the same items: the state belongs to the mounted strip, not to the list, so
    // index 2 stays.
    view.rerender(<Tabbar list={[...tabs]} onTap={() => {}} />);
    expect(selectedTab()).toBe(2);
    // Index 2 is past the end of two tabs and is pulled back to 1 during render.
    view.rerender(<Tabbar list={tabs.slice(0, 2)} onTap={() => {}} />);
    expect(selectedTab()).toBe(1);
    view.rerender(<Tabbar list={[]} onTap={() => {}} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
