/*
 * Fills the shared coming-soon page with the dungeons picture and texts and ties its button to the
 * waiting list. The credentials and the launcher are watched here, and the join callback passes on
 * the values of the latest render. Title and teaser are functions, so their text is looked up when
 * they are called.
 */
import { Localized } from '@/localization/localized';
import { authCredentialsCacheServiceProvider } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useWatch } from '@/state/react';
import { ComingSoonPage } from '@/widgets/coming_soon_page';
import { openWaitlist } from '@/widgets/waitlist';

const picture = require('../../assets/images/img_plug_dungeons.png');

/** The dungeons tab: the mode is announced and the player can join its waiting list. */
export function DungeonsScreen() {
  const credentials = useWatch(authCredentialsCacheServiceProvider);
  const launcher = useWatch(urlLauncherProvider);
  return (
    <ComingSoonPage
      testID="dungeons-screen"
      picture={picture}
      title={() => Localized.dungeons}
      teaser={() => Localized.dungeounsPreview}
      onJoinWaitlist={() => openWaitlist(credentials, launcher)}
    />
  );
}
