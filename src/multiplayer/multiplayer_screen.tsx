import { ComingSoonScreen } from '@/dungeons/coming_soon_screen';
import { Localized } from '@/localization/localized';

const picture = require('../../assets/images/img_plug_multiplayer.png');

/** The multiplayer tab: the mode is announced and the player can join its waiting list. */
export function MultiplayerScreen() {
  return (
    <ComingSoonScreen
      testID="multiplayer-screen"
      picture={picture}
      title={() => Localized.multiplayer}
      teaser={() => Localized.multiplayerPreview}
    />
  );
}
