import { SfxType } from '@/audio/sfx';
import { Localized } from '@/localization/localized';
import { backgroundAt } from '@/style/colors';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';

import type { OpeningTexts } from './initial_game_controller';
import { ButtonLabel, BlurredCircle, IntroLoaderView, IntroOpeningView } from './intro_views';

export interface InitialGameViewProps {
  /** The loader instead of the opening. */
  readonly loading: boolean;
  /** The loader's Retry, offered when the story's creation was lost. */
  readonly onRetry?: () => void;
  /** The loader's back button. */
  readonly onLoaderBack: () => void;
  readonly texts: OpeningTexts;
  readonly chips: readonly string[];
  /** A preset has no Re-create. */
  readonly preset: boolean;
  /** The opening's back button. */
  readonly onBack: () => void;
  readonly onStart: () => void;
  readonly onRecreate: () => void;
}

/** The intro: the loader until the opening is known, then the opening with its buttons. */
export function InitialGameView({
  loading,
  onRetry,
  onLoaderBack,
  texts,
  chips,
  preset,
  onBack,
  onStart,
  onRecreate,
}: InitialGameViewProps) {
  if (loading) {
    return <IntroLoaderView onBack={onLoaderBack} {...(onRetry ? { onRetry } : {})} />;
  }
  return (
    <IntroOpeningView
      title={texts.title ?? ''}
      initStory={texts.initStory ?? ''}
      goal={texts.goal ?? ''}
      scene={texts.scene ?? ''}
      chips={chips}
      backButton={
        <BlurredCircle>
          <DefaultInkWellAppBarBackButton
            testID="intro-back"
            backgroundColor={backgroundAt(0.6)}
            onTap={onBack}
          />
        </BlurredCircle>
      }
    >
      <DefaultImageButton
        testID="intro-start"
        sfxType={SfxType.startgameTap}
        text={<ButtonLabel text={Localized.start} />}
        onTap={onStart}
      />
      {preset ? null : (
        <DefaultInkWellButton
          testID="intro-recreate"
          text={<ButtonLabel text={Localized.reCreate} />}
          onTap={onRecreate}
        />
      )}
    </IntroOpeningView>
  );
}
