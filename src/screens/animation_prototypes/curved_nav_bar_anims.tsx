/*
 * Draws a row of item buttons under swipeable pages, with a notch that marks the current item. Two
 * positions drive the drawing: the controller's fractional page fades and lifts icons and labels,
 * while the model's notchX places the notch and the bands beside it. A swipe reaches the model
 * through a listener on the controller. A tap goes to the model first and moves the pages only if
 * the model accepts it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { linear } from '../../components/animation/curves';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { PageController } from '../../components/page_view/page_controller';
import { PageView } from '../../components/page_view/page_view';
import { clock } from '../../platform/clock';
import { useWatch } from '../../provider/use_watch';
import pages from '../tester_screen/tester_pages.module.css';
import { CurvedNavBarModel, ITEM_COUNT } from './curved_nav_bar_model';
import styles from './curved_nav_bar_anims.module.css';
import { LabIcon } from './lab_icons';

/**
 * The bands end this far to either side of notchX, leaving a gap of 218 for the notch.
 */
const NOTCH_HALF = 109;
const items = Array.from({ length: ITEM_COUNT }, (_, index) => index);
/**
 * Near an edge a band's width would turn negative: with notchX at 50 the left one is 50 - 109 =
 * -59, drawn as 0.
 */
const clampBand = (width: number) => Math.min(Math.max(width, 0), 10000);

/** A bottom bar whose notch follows the pages: a swipe drags it, a tap slides it. */
export function CurvedNavBarAnims() {
  const [controller] = useState(() => new PageController(0));
  const [, setFrame] = useState(0);
  // The model keeps notchX outside React state, so its callback raises a counter to have the new
  // position drawn.
  const [model] = useState(() => new CurvedNavBarModel(clock(), () => setFrame((frame) => frame + 1)));
  const bar = useRef<HTMLDivElement>(null);
  const page = useWatch(controller, (current) => current.page);

  // Measured before the first paint, so the notch is not seen jumping into place.
  useLayoutEffect(() => model.layout(bar.current?.clientWidth ?? 0), [model]);
  useEffect(() => {
    const follow = () => model.onPage(controller.page);
    controller.addListener(follow);
    return () => {
      // The listener goes before either object is disposed, so no page change reaches a disposed
      // model.
      controller.removeListener(follow);
      controller.dispose();
      model.dispose();
    };
  }, [controller, model]);

  const onTap = (index: number) => {
    // A refused tap must leave the pages alone too, or they would part from the notch. The 200 ms
    // linear run keeps pace with the model's own slide.
    if (model.tap(index)) void controller.animateToPage(index, { duration: 200, curve: linear });
  };
  // 1 on a whole page and 0 halfway: page 1.75 gives 2 * |1.75 - 1.5| = 0.5. The raised icon
  // changes at the halfway point, while it is invisible.
  const raisedOpacity = 2 * Math.abs(page - (Math.trunc(page) + 0.5));

  return (
    <div className={pages.page}>
      <CenteredAppBar title={<h1 className={pages.title}>ANIMATION LAB</h1>} />
      <div className={styles.stage}>
        <div className={styles.pages}>
          <PageView
            controller={controller}
            label="Pages"
            pages={items.map((index) => (
              <div key={index} className={index % 2 === 0 ? styles.redPage : styles.whitePage}>
                {index}
              </div>
            ))}
          />
        </div>
        <div className={styles.strips} aria-hidden>
          {items.map((index) => (
            <span key={index} className={index % 2 === 0 ? styles.whiteStrip : styles.redStrip} />
          ))}
        </div>
      </div>
      <nav ref={bar} className={styles.bar} aria-label="Items">
        <span className={styles.band} style={{ left: 0, width: clampBand(model.notchX - NOTCH_HALF) }} />
        <span className={styles.notch} style={{ left: model.notchX - NOTCH_HALF }} aria-hidden>
          <span className={styles.raised} style={{ opacity: raisedOpacity }}>
            <LabIcon index={Math.round(page)} size={30} color="#FFD740" />
          </span>
        </span>
        <span
          className={styles.band}
          style={{
            left: model.notchX + NOTCH_HALF,
            width: clampBand(model.screenWidth - model.notchX - NOTCH_HALF),
          }}
        />
        {items.map((index) => {
          const distance = Math.abs(page - index);
          // At page 1.25, item 1 has distance 0.25 and lift 15, so its icon sits 30px up at
          // opacity 0.25. Items a full page or more away rest 45px up, fully opaque.
          const lift = distance >= 1 ? 0 : (1 - distance) * 20;
          return (
            <button
              key={index}
              type="button"
              className={styles.slot}
              style={{ left: `${(index * 100) / ITEM_COUNT}%` }}
              onClick={() => onTap(index)}
            >
              <span style={{ opacity: Math.min(distance, 1), transform: `translateY(${-(45 - lift)}px)` }}>
                <LabIcon index={index} size={24} color="#FFFFFF" />
              </span>
              <span
                className={styles.label}
                style={{ opacity: distance >= 1 ? 0.5 : 1 - Math.min(distance, 0.5) }}
              >
                item {index}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
