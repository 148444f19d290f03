import { useEffect, useRef, useState } from 'react';
import type { AdsCustom } from '../../models/ads_custom';
import type { BannerAd } from '../../platform/ads';
import { useAppServices } from '../../provider/holder_registry_context';
import { BannerAdCustom } from './banner_ad_custom';
import styles from './ads.module.css';

/** The network banner: loaded once per slot, drawn at its own size once it came, released when the slot goes. */
function AdMobBanner() {
  const { ads } = useAppServices();
  const [banner, setBanner] = useState<BannerAd>();
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let mounted = true;
    let loaded: BannerAd | undefined;
    // The window's width, not the root's: reading the root's just after the page's commit lays the new
    // page out in the effect's task, a long one on a phone.
    void ads.initBannerAd(window.innerWidth).then((ad) => {
      if (ad === undefined) return;
      if (!mounted) {
        ad.dispose();
        return;
      }
      loaded = ad;
      setBanner(ad);
    });
    return () => {
      mounted = false;
      loaded?.dispose();
    };
  }, [ads]);

  useEffect(() => {
    if (banner !== undefined && host.current !== null) return banner.attach(host.current);
  }, [banner]);

  if (banner === undefined) return null;
  return (
    <div className={styles.networkBanner}>
      <div ref={host} style={{ width: banner.size.width, height: banner.size.height }} />
    </div>
  );
}

/**
 * The bottom banner slot: the house banner while one is usable (even with network ads off), else the network
 * banner; nothing while that is being decided.
 */
export function MyBannerAd() {
  const { houseAds } = useAppServices();
  const [choice, setChoice] = useState<AdsCustom | 'network'>();

  useEffect(() => {
    let mounted = true;
    // House ads whose code could not load are not usable.
    void houseAds()
      .then(
        (ads) => ads.usable('banner'),
        () => undefined,
      )
      .then((config) => {
        if (mounted) setChoice(config ?? 'network');
      });
    return () => {
      mounted = false;
    };
  }, [houseAds]);

  if (choice === undefined) return null;
  if (choice === 'network') return <AdMobBanner />;
  return <BannerAdCustom imageUrl={choice.imageUrl} redirectUrl={choice.redirectUrl} />;
}
