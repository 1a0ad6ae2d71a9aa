import { Localized } from '@/localization/localized';

import { ComingSoonPage } from '@/widgets/coming_soon_page';

const picture = require('../../assets/images/img_plug_dungeons.png');

/** The dungeons tab: the mode is announced and the player can join its waiting list. */
export function DungeonsScreen() {
  return (
    <ComingSoonPage
      testID="dungeons-screen"
      picture={picture}
      title={() => Localized.dungeons}
      teaser={() => Localized.dungeounsPreview}
    />
  );
}
