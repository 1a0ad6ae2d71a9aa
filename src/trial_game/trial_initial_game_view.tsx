import { SfxType } from '@/audio/sfx';
import { ButtonLabel, IntroLoaderView, IntroOpeningView } from '@/initial_game/intro_views';
import { Localized } from '@/localization/localized';
import { DefaultImageButton } from '@/widgets/default_image_button';

import type { TrialOpening } from './trial_intro_flow';

export interface TrialInitialGameViewProps {
  /** The opening once it has arrived; the loader until then. */
  readonly opening: TrialOpening | null;
  /** Offered in the loader once the creation of the game was lost. */
  readonly onRetry?: () => void;
  readonly onStart: () => void;
}

/** The trial game's loader, then its opening with Start. */
export function TrialInitialGameView({ opening, onRetry, onStart }: TrialInitialGameViewProps) {
  if (opening === null) return <IntroLoaderView {...(onRetry === undefined ? {} : { onRetry })} />;
  return (
    <IntroOpeningView
      title={opening.title}
      initStory={opening.initStory}
      goal={opening.goal}
      scene={opening.scene}
      chips={[Localized.mainStory, Localized.chapter1]}
    >
      <DefaultImageButton
        onTap={onStart}
        sfxType={SfxType.startgameTap}
        text={<ButtonLabel text={Localized.startYourStory} />}
      />
    </IntroOpeningView>
  );
}
