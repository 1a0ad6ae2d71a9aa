import { ComingSoonPage } from '@/widgets/coming_soon_page';
import { Localized } from '@/localization/localized';

const picture = require('../../assets/images/img_plug_multiplayer.png');

/** The multiplayer tab: the mode is announced and the player can join its waiting list. */
export function MultiplayerScreen() {
  return (
    <ComingSoonPage
      testID="multiplayer-screen"
      picture={picture}
      title={() => Localized.multiplayer}
      teaser={() => Localized.multiplayerPreview}
    />
  );
}
