/*
 * Renders BannerArea with scripted ad services and checks what the layout holds at each stage:
 * loading, loaded, failed, unmounted and covered. The tests complete or fail the pending banner by
 * hand, inside act where a state change must reach the screen, then read the flattened styles and
 * the service's list of disposed handles. Queries that must find the box while it is loading
 * include hidden elements, since it is aria-hidden until the banner is ready.
 */
import { act, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { render } from '../../test/support/render';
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
    // Dimensions is shared by the tests here, so a narrow window left behind would shrink the
    // boxes of later ones; act covers a tree that is still mounted and re-renders on the change.
    afterEach(() => act(() => Dimensions.set({ window: saved })));

    // The margin is half of what the window leaves beside 320, held between 0 and 7: 400 leaves 40
    // a side, cut to 7; 330 leaves 5; 206 gives -57, raised to 0, and the box then shrinks to 206.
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
    // The slot has ended, so its loaded callback returns before it publishes any state.
    services.ads.completeBanner();
    expect(services.ads.disposed).toEqual([banner]);
  });

  test('covered: the banner is released and its room kept; on top again a new one loads into it', () => {
    let setActive: (active: boolean) => void = () => undefined;
    function Page() {
      const [active, set] = useState(true);
      setActive = set;
      return <BannerArea active={active} />;
    }
    // Takes an element for its active prop alone and passes that to Page's state; the same
    // BannerArea stays mounted, which matters because the memory of a loaded banner lives in its
    // state.
    const rerender = (element: ReactElement<{ active: boolean }>) =>
      act(() => setActive(element.props.active));
    const { services } = render(<Page />);
    act(() => services.ads.completeBanner());
    const first = services.ads.banners[0]?.handle;
    // Sizes of the area's direct children: the empty placeholder, the banner's box, or none.
    const room = () =>
      screen.getByTestId('banner-area').children.map((child) => {
        const { width, height } = StyleSheet.flatten(
          (child as { props: { style?: object } }).props.style,
        ) as {
          width?: number;
          height?: number;
        };
        return { width, height };
      });

    rerender(<BannerArea active={false} />);
    expect(services.ads.disposed).toEqual([first]);
    expect(screen.queryByTestId('banner-view', { includeHiddenElements: true })).toBeNull();
    expect(room()).toEqual([{ width: 320, height: 50 }]);

    rerender(<BannerArea active />);
    expect(services.ads.banners).toHaveLength(2);
    act(() => services.ads.completeBanner());
    // One child again: the placeholder goes in the same render that gives the banner's box its
    // size, so the room is not doubled.
    expect(room()).toEqual([{ width: 320, height: 50 }]);
    expect(screen.getByLabelText(kBannerLabel)).toBeTruthy();

    // A new one that fails gives the room up.
    rerender(<BannerArea active={false} />);
    rerender(<BannerArea active />);
    act(() => services.ads.failBanner());
    // A failure while active clears hadBanner, so neither placeholder nor box is left.
    expect(room()).toEqual([]);
  });
});
