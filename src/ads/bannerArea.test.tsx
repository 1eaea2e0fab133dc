import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { render } from '../../test/render';
import { kAdLabel as kBannerLabel, kTestAdText } from '../copy';
import { BannerArea } from './bannerArea';

function adBox() {
  return screen.getByLabelText(kBannerLabel, { includeHiddenElements: true });
}

describe('BannerArea', () => {
  test('only its margins while loading, with the view already mounted at no size', () => {
    render(<BannerArea />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-area').props.style)).toEqual({
      margin: 7,
      marginHorizontal: 7,
      alignItems: 'center',
    });
    expect(StyleSheet.flatten(adBox().props.style)).toEqual({ width: 0, height: 0, overflow: 'hidden' });
    expect(screen.queryByLabelText(kBannerLabel)).toBeNull();
    expect(screen.getByTestId('banner-view', { includeHiddenElements: true })).toBeTruthy();
  });

  test('after the load, the banner in a box of exactly 320 × 50, centred', () => {
    const { services } = render(<BannerArea />);
    act(() => services.ads.completeBanner());
    expect(StyleSheet.flatten(screen.getByLabelText(kBannerLabel).props.style)).toEqual({
      overflow: 'hidden',
      width: 320,
      height: 50,
    });
    expect(screen.getByText(`${kTestAdText} ${services.ads.banners[0]?.handle.toString()}`)).toBeTruthy();
  });

  describe('never wider than the window', () => {
    const saved = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: saved })));

    test.each([
      ['room for the margins', 400, 7, 320],
      ['room for part of them', 330, 5, 320],
      ['narrower than the banner (200% text in a browser)', 206, 0, 206],
    ])('%s: a %i-wide window gives %i-unit side margins and a %i-wide box', (_case, width, margin, box) => {
      act(() => Dimensions.set({ window: { ...saved, width } }));
      const { services } = render(<BannerArea />);
      act(() => services.ads.completeBanner());
      expect(StyleSheet.flatten(screen.getByTestId('banner-area').props.style).marginHorizontal).toBe(margin);
      expect(StyleSheet.flatten(screen.getByLabelText(kBannerLabel).props.style)).toMatchObject({
        width: box,
      });
    });
  });

  test('after a failure, nothing but the margins; the banner is released once', () => {
    const { services, unmount } = render(<BannerArea />);
    act(() => services.ads.failBanner());
    expect(screen.queryByLabelText(kBannerLabel, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('banner-view', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    unmount();
    expect(services.ads.disposed).toHaveLength(1);
  });

  test('unmounting releases the banner, and a late load changes nothing', () => {
    const { services, unmount } = render(<BannerArea />);
    const banner = services.ads.banners[0]?.handle;
    unmount();
    expect(services.ads.disposed).toEqual([banner]);
    services.ads.completeBanner();
    expect(services.ads.disposed).toEqual([banner]);
  });
});
