// Draws every picture of the app as SVG and rasterises it into assets/images/.
// Pixel sizes are two to three times the size the screens give each picture in design units.
//
// Needs: librsvg (apt-get install -y librsvg2-bin) for rsvg-convert; pngquant (apt-get install -y
// pngquant) is optional and keeps the files small.
// Usage: node scripts/assets/make_images.mjs [name ...]   (no names: all pictures)

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { assetPath, requested } from './lib/output.mjs';
import { rasterise, requireRasteriser } from './lib/raster.mjs';
import * as ui from './lib/art_ui.mjs';
import * as scenes from './lib/art_scenes.mjs';

const outDir = assetPath('images');

// name: [draw, width px, height px]
const PICTURES = {
  img_dialog_gradient_yellow: [ui.dialogGradientYellow, 900, 720],
  img_button_background_default: [ui.buttonDefault, 864, 186],
  img_button_background_default_menu: [ui.buttonMenu, 474, 132],
  img_splash_logo: [scenes.splashLogo, 720, 720],
  img_plug_login_error: [scenes.plugLoginError, 1080, 900],
  img_plug_needs_update: [scenes.plugNeedsUpdate, 1080, 900],
  img_rating_star_full: [() => ui.ratingStar(true), 120, 120],
  img_rating_star_empty: [() => ui.ratingStar(false), 120, 120],
  img_d20_background: [ui.d20Background, 960, 1092],
  img_d20_circles: [ui.d20Circles, 1014, 1014],
  img_d20_result_background_success: [() => ui.d20ResultBanner(true), 798, 168],
  img_d20_result_background_fail: [() => ui.d20ResultBanner(false), 798, 168],
  img_d20_reward_background: [ui.d20RewardBackground, 810, 420],
  img_gold: [ui.goldCoin, 144, 144],
  img_avatar_frame_large: [() => ui.avatarFrame(234, 105, true), 702, 702],
  img_avatar_frame_medium: [() => ui.avatarFrame(120, 54, false), 360, 360],
  img_action_background: [ui.actionBackground, 960, 168],
  img_avatar_placeholder: [scenes.avatarPlaceholder, 600, 600],
  img_dialog_circle_energy_yellow: [ui.dialogCircleEnergy, 360, 360],
  img_dialog_circle_question: [ui.dialogCircleQuestion, 360, 360],
  img_tutorial_4: [scenes.tutorialCreate, 1080, 1920],
  img_reward_top_victory: [() => scenes.rewardTop(true), 1080, 384],
  img_reward_top_defeat: [() => scenes.rewardTop(false), 1080, 384],
  img_card_cover: [ui.cardCover, 342, 459],
  img_card_background_common: [() => ui.cardBackground('common'), 1008, 1200],
  img_card_background_rare: [() => ui.cardBackground('rare'), 1008, 1200],
  img_card_background_legendary: [() => ui.cardBackground('legendary'), 1008, 1200],
  img_collection_frame_common: [() => ui.collectionFrame('common'), 504, 504],
  img_collection_frame_rare: [() => ui.collectionFrame('rare'), 504, 504],
  img_collection_frame_legendary: [() => ui.collectionFrame('legendary'), 504, 504],
  img_plug_dungeons: [scenes.plugDungeons, 1080, 1200],
  img_plug_multiplayer: [scenes.plugMultiplayer, 1080, 1200],
};

requireRasteriser();
mkdirSync(outDir, { recursive: true });
let total = 0;
for (const [name, [draw, w, h]] of requested(PICTURES)) {
  const size = rasterise(draw(), path.join(outDir, `${name}.png`), w, h);
  total += size;
  console.log(`${name}.png ${w}x${h} ${(size / 1024).toFixed(1)} KB`);
}
console.log(`total ${(total / 1024).toFixed(1)} KB`);
