import { Localized } from '@/localization/localized';

import { ComingSoonScreen } from './coming_soon_screen';

const picture = require('../../assets/images/img_plug_dungeons.png');

/** The dungeons tab: the mode is announced and the player can join its waiting list. */
export function DungeonsScreen() {
  return (
    <ComingSoonScreen
      testID="dungeons-screen"
      picture={picture}
      title={() => Localized.dungeons}
      teaser={() => Localized.dungeounsPreview}
    />
  );
}
