// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AdsCustom } from '../../models/ads_custom';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { RemoteConfigManagement } from '../../services/remote_config/remote_config_management';
import { WithTestRegistry } from '../../../test/support/holders';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { flush } from '../../../test/support/ad_manager';
import { BannerAdCustom } from './banner_ad_custom';
import { MyBannerAd } from './my_banner_ad';

let services: TestServices;
beforeEach(() => {
  services = installTestServices();
});
afterEach(() => {
  cleanup();
  RemoteConfigManagement.config = undefined;
});

const houseBanner = () =>
  AdsCustom.fromJson({
    shouldShow: true,
    imageUrl: 'https://ads.example.org/banner.png',
    redirectUrl: 'https://ads.example.org/offer',
    endTime: '2027-01-01T00:00:00Z',
  });

describe('the banner slot', () => {
  test('loads the network banner once for the life of the slot, draws it at its size, and releases it', async () => {
    services.ads.script('banner', { loads: true });
    const view = render(<MyBannerAd />, { wrapper: WithTestRegistry });
    await act(flush);
    await act(async () => {
      services.clock.advance(0);
      await flush();
    });
    const drawn = document.querySelector<HTMLElement>('[data-fake-banner]')!;
    expect([drawn.style.width, drawn.style.height]).toEqual(['320px', '50px']);
    view.rerender(<MyBannerAd />);
    view.rerender(<MyBannerAd />);
    await act(flush);
    expect(services.ads.requestsOf('banner')).toHaveLength(1);
    view.unmount();
    expect(services.ads.banners.map((banner) => banner.disposed)).toEqual([true]);
  });

  test('a usable house banner takes the slot even with network ads off, and no banner is requested', async () => {
    RemoteConfigManagement.config = new RemoteConfigModel({ bannerAdsCustomConfig: houseBanner() });
    render(<MyBannerAd />, { wrapper: WithTestRegistry });
    await act(flush);
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeTruthy();
    expect(services.ads.requests).toEqual([]);
  });
});

describe('the house banner', () => {
  const openBanner = () =>
    render(
      <BannerAdCustom
        imageUrl="https://ads.example.org/banner.png"
        redirectUrl="https://ads.example.org/offer"
      />,
    );

  test('closed, it is gone for the life of the view', () => {
    const view = openBanner();
    fireEvent.load(screen.getByRole('img', { hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Close the advertisement' }));
    view.rerender(
      <BannerAdCustom
        imageUrl="https://ads.example.org/banner.png"
        redirectUrl="https://ads.example.org/offer"
      />,
    );
    expect(view.container.innerHTML).toBe('');
  });

  test('a broken picture hides it without a trace', () => {
    const view = openBanner();
    fireEvent.error(screen.getByRole('img', { hidden: true }));
    expect(view.container.innerHTML).toBe('');
  });

  test('a tap on the picture opens the link', async () => {
    openBanner();
    fireEvent.load(screen.getByRole('img', { hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Advertisement' }));
    await flush();
    expect(services.urlLauncher.launched).toEqual(['https://ads.example.org/offer']);
  });
});
