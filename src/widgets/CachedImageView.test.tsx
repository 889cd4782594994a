import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CachedImageView } from './CachedImageView';

describe('CachedImageView', () => {
  test('loads the address through the disk cache, covering its box, fading in', () => {
    render(<CachedImageView url="https://img.example/banner.png" width={300} height={135} />);
    const img = screen.getByTestId('cached-image');
    expect(img.props.source).toEqual([expect.objectContaining({ uri: 'https://img.example/banner.png' })]);
    expect(img.props.contentFit).toBe('cover');
    expect(img.props.transition).toEqual(expect.objectContaining({ duration: 500 }));
    expect(screen.queryByTestId('cached-image-failed')).toBeNull();
  });

  test('a picture that fails to load leaves the grey broken-picture box of the same size', () => {
    render(<CachedImageView url="https://img.example/missing.png" width={300} height={135} />);
    act(() => {
      fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    const failed = screen.getByTestId('cached-image-failed');
    expect(failed).toHaveStyle({ width: 300, height: 135, backgroundColor: '#9E9E9E' });
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  test('a new address after a failure is tried again', () => {
    const view = render(<CachedImageView url="https://img.example/missing.png" />);
    act(() => {
      fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'not a picture' } });
    });
    view.rerender(<CachedImageView url="https://img.example/other.png" />);
    expect(screen.getByTestId('cached-image')).toBeTruthy();
  });

  test.each([[''], ['  '], [null], ['file:///sdcard/a.png'], ['data:image/png;base64,iVBORw0KGgo=']])('the address %p shows the broken-picture box at once', (url) => {
    render(<CachedImageView url={url} />);
    expect(screen.getByTestId('cached-image-failed')).toHaveStyle({ width: '100%', height: '100%' });
  });
});
