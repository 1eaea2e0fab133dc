/*
 * Exercises BannerSlot without React: setUp makes a slot on the scripted ad service and starts its
 * load, then a test sends the loaded or failed result or ends the slot. Two mocks count the
 * callbacks that would make the screen rebuild or drop the banner's view, and ads.disposed shows
 * whether the handle was released exactly once.
 */
import { ScriptedAdService } from '../../test/support/fakes/scriptedAds';
import { kBannerSize } from './adService';
import { kBannerAdUnitId } from './adSettings';
import { BannerSlot } from './bannerSlot';

function setUp() {
  const ads = new ScriptedAdService();
  const rebuild = jest.fn();
  const released = jest.fn();
  const slot = new BannerSlot(ads, rebuild, released);
  slot.loadBannerAd();
  return { ads, rebuild, released, slot };
}

describe('BannerSlot', () => {
  test('makes one standard banner and starts loading it', () => {
    const { ads, slot } = setUp();
    // setUp has loaded already, so this second call finds a banner and returns without making
    // another.
    slot.loadBannerAd();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]).toMatchObject({ unitId: kBannerAdUnitId, size: kBannerSize, loadRequested: true });
    expect(slot.bannerAd).toBe(ads.banners[0]?.handle);
    expect(slot.isBannerAdReady).toBe(false);
  });

  test('loaded: ready, one rebuild; the end releases it once', () => {
    const { ads, rebuild, slot } = setUp();
    ads.completeBanner();
    expect(slot.isBannerAdReady).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    slot.dispose();
    slot.dispose();
    expect(ads.disposed).toEqual([slot.bannerAd]);
  });

  test('failed: not ready, no rebuild, released once, never retried', () => {
    const { ads, rebuild, released, slot } = setUp();
    ads.failBanner();
    expect(slot.isBannerAdReady).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
    expect(released).toHaveBeenCalledTimes(1);
    expect(ads.disposed).toEqual([slot.bannerAd]);
    // Two minutes pass to show that the failure has left no retry timer behind.
    jest.advanceTimersByTime(120_000);
    slot.dispose();
    expect(ads.disposed).toEqual([slot.bannerAd]);
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners.filter((b) => b.loadRequested)).toHaveLength(1);
  });

  test.each([
    ['loaded', (ads: ScriptedAdService) => ads.completeBanner()],
    ['failed', (ads: ScriptedAdService) => ads.failBanner()],
  ])('a %s result after the end changes nothing', (_name, arrive) => {
    const { ads, rebuild, released, slot } = setUp();
    slot.dispose();
    arrive(ads);
    expect(slot.isBannerAdReady).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
    // dispose() itself does not call onReleased; that callback reports a failure alone.
    expect(released).not.toHaveBeenCalled();
    expect(ads.disposed).toEqual([slot.bannerAd]);
  });

  test('a failure after the load does not bring the banner back', () => {
    const { ads, rebuild, slot } = setUp();
    ads.failBanner();
    // The load result comes after the failure here; the released flag makes the loaded callback
    // return before it marks the slot ready.
    ads.completeBanner();
    expect(slot.isBannerAdReady).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
