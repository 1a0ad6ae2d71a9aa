/*
 * Fills the shared coming-soon page with this tab's picture, texts and waiting-list action. The
 * texts are passed as functions, so each is looked up when the page calls it, not when this
 * component renders.
 */
import { Localized } from '@/localization/localized';
import { authCredentialsCacheServiceProvider } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useWatch } from '@/state/react';
import { ComingSoonPage } from '@/widgets/coming_soon_page';
import { openWaitlist } from '@/widgets/waitlist';

/**
 * The path has to stay a literal, because Metro resolves image requires while bundling.
 */
const picture = require('../../assets/images/img_plug_multiplayer.png');

/** The multiplayer tab: the mode is announced and the player can join its waiting list. */
export function MultiplayerScreen() {
  const credentials = useWatch(authCredentialsCacheServiceProvider);
  const launcher = useWatch(urlLauncherProvider);
  return (
    <ComingSoonPage
      testID="multiplayer-screen"
      picture={picture}
      title={() => Localized.multiplayer}
      teaser={() => Localized.multiplayerPreview}
      onJoinWaitlist={() => openWaitlist(credentials, launcher)}
    />
  );
}
