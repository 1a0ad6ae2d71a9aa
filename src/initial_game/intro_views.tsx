import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import { backgroundAt, colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AnimatedLoader } from '@/widgets/animated_loader';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import {
  showDefaultDialog,
  yellowDialogDecoration,
  type DialogContext,
} from '@/widgets/default_dialog';
import { DefaultImageButton } from '@/widgets/default_image_button';
import type { OpenDialog } from '@/widgets/dialog_stack';
import { StoryChip } from '@/widgets/story_chip';
import { PageFrame } from '@/widgets/page_frame';
import { AppText, useTextStyle } from '@/widgets/app_text';

/** The shared-element key of a story's first picture: its title. */
export function storyPictureTag(title: string): string {
  return `story:${title}`;
}

/**
 * The intro while the opening is not known: the app bar and the loader with its lines. With
 * `onRetry` (the story's creation was lost on its way) a Retry button stands in the loader's
 * place.
 */
export function IntroLoaderView({
  onBack,
  onRetry,
}: {
  onBack?: () => void;
  onRetry?: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <PageFrame testID="intro-loader">
      <AppPreferredSizeAppBar
        content={
          <DefaultAppBarContent
            showBackButton={onBack !== undefined}
            {...(onBack !== undefined ? { onBack } : {})}
          />
        }
      />
      <View style={[styles.center, { paddingBottom: insets.top + insets.bottom }]}>
        {onRetry !== undefined ? (
          <DefaultImageButton
            testID="intro-retry"
            text={<ButtonLabel text={Localized.retry} />}
            onTap={onRetry}
          />
        ) : (
          <AnimatedLoader withText />
        )}
      </View>
    </PageFrame>
  );
}

/** The scene picture; a gold-tinted box with the loader until it is drawn. */
function ScenePicture({ url, title, height }: { url: string; title: string; height: number }) {
  const [drawn, setDrawn] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Animated.View
      sharedTransitionTag={storyPictureTag(title)}
      style={[styles.picture, { height }]}
    >
      {drawn !== url ? (
        <View testID="intro-picture-loading" style={[StyleSheet.absoluteFill, styles.placeholder]}>
          {failed !== url ? <AnimatedLoader /> : null}
        </View>
      ) : null}
      <CachedNetworkImage
        testID="intro-picture"
        url={url}
        style={StyleSheet.absoluteFill}
        onLoad={() => setDrawn(url)}
        onError={() => setFailed(url)}
      />
    </Animated.View>
  );
}

export interface IntroOpeningViewProps {
  readonly title: string;
  readonly initStory: string;
  readonly goal: string;
  readonly scene: string;
  /** The chips under the title; each is shown in upper case. */
  readonly chips: readonly string[];
  /** Floats at the top left, below the status bar. */
  readonly backButton?: ReactNode;
  /** The buttons under the goal. */
  readonly children?: ReactNode;
}

/** The opening of a story: its picture, title, chips, opening text, goal and buttons. */
export function IntroOpeningView({
  title,
  initStory,
  goal,
  scene,
  chips,
  backButton,
  children,
}: IntroOpeningViewProps) {
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
  const bodyText = useTextStyle('bodyLarge', 17);
  const body = [bodyText, styles.body, { lineHeight: scaling.sp(17) * 1.45 }];
  return (
    <PageFrame testID="intro-opening">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + scaling.h(24) }}>
        <ScenePicture url={scene} title={title} height={scaling.h(270)} />
        <LinearGradient
          colors={[backgroundAt(0), colors.background]}
          style={[styles.gradient, { top: scaling.h(152), height: scaling.h(120) }]}
          pointerEvents="none"
        />
        <View
          style={[
            styles.column,
            {
              marginTop: scaling.h(198) - scaling.h(270),
              paddingHorizontal: scaling.w(20),
              gap: scaling.h(16),
            },
          ]}
        >
          <AppText role="headlineMedium" size={26} style={styles.title}>
            {title.trim()}
          </AppText>
          <View style={[styles.chips, { gap: scaling.w(8) }]}>
            {chips.map((chip, index) => (
              <StoryChip key={`${index}:${chip}`} text={chip} />
            ))}
          </View>
          <Text selectable selectionColor={colors.selection} style={body}>
            {initStory}
          </Text>
          <Text selectable selectionColor={colors.selection} style={body}>
            {goal}
          </Text>
          <View style={{ gap: scaling.h(4), marginTop: scaling.h(8) }}>{children}</View>
        </View>
      </ScrollView>
      {backButton !== undefined ? (
        <View style={[styles.back, { top: insets.top + scaling.h(8), left: scaling.w(16) }]}>
          {backButton}
        </View>
      ) : null}
    </PageFrame>
  );
}

/**
 * A circle that blurs what lies behind it (blur 2), around a round button. The browser blurs
 * the backdrop; Android has no backdrop blur for views, so there the circle is only translucent.
 */
export function BlurredCircle({ children }: { children: ReactNode }) {
  const scaling = useSizeScaling();
  const size = scaling.r(40);
  return (
    <View
      testID="blurred-circle"
      style={[{ width: size, height: size, borderRadius: size / 2 }, styles.blurred, backdrop]}
    >
      {children}
    </View>
  );
}

const backdrop = Platform.OS === 'web' ? ({ backdropFilter: 'blur(2px)' } as ViewStyle) : null;

/** A label in the buttons' gold at 18 sp. */
export function ButtonLabel({ text }: { text: string }) {
  return (
    <AppText role="titleMedium" size={18} color={colors.gold}>
      {text}
    </AppText>
  );
}

/**
 * The intro screens' error dialog: "error" and "somethingWentWrong" in the yellow look, with one
 * option button under the text. `onOption` gets the dialog's own close.
 */
export function showYellowErrorDialog(
  dialogs: DialogContext,
  options: { optionLabel: string; onOption: (close: (result?: boolean) => void) => void },
): Promise<boolean | undefined> {
  let opened: OpenDialog | undefined;
  const result = showDefaultDialog(
    Localized.somethingWentWrong,
    dialogs,
    yellowDialogDecoration,
    colors.gold,
    Localized.error,
    {
      closeButtonColor: colors.gold,
      optionButtonChild: (
        <DefaultImageButton
          testID="error-dialog-option"
          text={<ButtonLabel text={options.optionLabel} />}
          onTap={() => {
            if (opened !== undefined) options.onOption(opened.close);
          }}
        />
      ),
    },
  );
  opened = dialogs.current[dialogs.current.length - 1];
  return result;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', overflow: 'hidden' },
  placeholder: {
    backgroundColor: goldAt(0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradient: { position: 'absolute', left: 0, right: 0 },
  column: { alignItems: 'stretch' },
  title: { color: colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  body: { color: colors.mutedText },
  back: { position: 'absolute' },
  blurred: { overflow: 'hidden' },
});
