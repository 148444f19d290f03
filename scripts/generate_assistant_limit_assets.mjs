// Draws the picture of the assistant's daily-limit sheet as our own simple shapes:
//   node scripts/generate_assistant_limit_assets.mjs
//   assets/static/images/chatbot_limit.png: an empty battery with a lightning bolt and a moon, shown once
//     the day's requests are used up. It sits on the sheet colour of either theme, without a background.
import { writeScenePng } from './images/scene_png.mjs';
import { PRIMARY, DARK_BLUE, ACCENT, YELLOW, RED, WHITE } from './images/brand_colours.mjs';

/** 160 × 100 units, drawn three times over for sharp edges. */
function limitScene() {
  return {
    width: 160,
    height: 100,
    shapes: [
      { ellipse: [80, 94, 56, 4], fill: DARK_BLUE, opacity: 0.18 },
      // The battery: body, cap, one red cell left.
      { rect: [42, 28, 72, 44], radius: 8, fill: PRIMARY },
      { rect: [47, 33, 62, 34], radius: 5, fill: WHITE },
      { rect: [114, 41, 6, 18], radius: 2, fill: PRIMARY },
      { rect: [50, 36, 12, 28], radius: 3, fill: RED },
      { poly: [86, 34, 72, 52, 81, 52, 76, 66, 92, 46, 83, 46], fill: YELLOW },
      // A moon for the day that is over, with two stars.
      { circle: [132, 20, 11], fill: ACCENT },
      { circle: [24, 22, 2.5], fill: YELLOW },
      { circle: [146, 44, 2], fill: YELLOW },
    ],
  };
}

writeScenePng('public/assets/static/images/chatbot_limit.png', limitScene(), 3);
console.log('assistant limit picture written');
