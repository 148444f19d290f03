import { useState } from 'react';
import { useAnimationController } from '../../components/animation/use_animation_controller';
import { assetUrl } from '../../components/icons/icon_widget';
import { HomeScreenShimmer } from '../../components/shimmer/home_screen_shimmer';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices } from '../../provider/holder_registry_context';
import { pageSplashElapsedMs } from './page_splash';
import { SPLASH_DURATION_MS, SPLASH_SHIMMER_AT, splashFrame } from './splash_animation';

export const SPLASH_BACKGROUND_IMAGE = 'assets/app/images/splash_background.png';
export const SPLASH_LOGO_IMAGE = 'assets/app/images/splash_primary.png';

/**
 * The brand animation shown while the app starts (its layout classes are inlined into index.html), going on from where the page's own splash got to; on later
 * starts it dissolves into the home placeholder.
 */
export function SplashScreen() {
  const { backgroundColor } = useBuildContextExtension();
  const { preferences } = useAppServices();
  const [introductionSeen] = useState(() => preferences.isShowedIntroduction());
  // Read before the first commit, which replaces the page's own splash.
  const [handedOverAtMs] = useState(() => pageSplashElapsedMs(document));
  const t = useAnimationController(SPLASH_DURATION_MS, true, handedOverAtMs);
  const { logoScale, nameOffset, backgroundOpacity, logoOpacity } = splashFrame(t);
  return (
    <div className="splash" style={{ background: backgroundColor }} data-role="splash">
      {introductionSeen && t >= SPLASH_SHIMMER_AT && (
        <div className="splash-layer">
          <HomeScreenShimmer />
        </div>
      )}
      <div className="splash-layer splash-brand" style={{ opacity: backgroundOpacity }}>
        <img className="splash-cover" src={assetUrl(SPLASH_BACKGROUND_IMAGE)} alt="" />
      </div>
      <div className="splash-layer splash-centre">
        <img
          src={assetUrl(SPLASH_LOGO_IMAGE)}
          alt=""
          width={200}
          height={200}
          style={{ transform: `scale(${logoScale})`, opacity: logoOpacity }}
        />
        <div className="splash-name-clip">
          <h1
            className="splash-name"
            style={{ transform: `translateY(${nameOffset}px)`, opacity: logoOpacity }}
          >
            Zorbex
          </h1>
        </div>
      </div>
    </div>
  );
}
