import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { useWatch } from '@/state/react';
import { backgroundAt, blackAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AnimatedLoader } from '@/widgets/animated_loader';

import { animationFrames, type FrameScheduler } from './story_text';

/** Height and look of the scene area, in design units, by the story record's newScene. */
export interface SceneLayout {
  readonly height: number;
  readonly opacity: number;
  /** Where the story text begins. */
  readonly textTop: number;
}

export function sceneLayout(newScene: string | null): SceneLayout {
  return newScene === null
    ? { height: 80, opacity: 0, textTop: 80 }
    : { height: 270, opacity: 1, textTop: 240 };
}

export const SCENE_HEIGHT_MS = 350;
export const SCENE_OPACITY_MS = 200;
export const BLUR_FADE_MS = 300;
/** Where the picture begins to fade into the background, and where it has faded. */
const FADE_TOP = 152;
const FADE_BOTTOM = 272;
const BLUR_SIGMA = 30;

/**
 * The new scene picture, drawn over the shown one only once a frame of it is ready; after that
 * frame has been drawn, `onShown` is called (on every later load too).
 */
function NewScenePicture({
  url,
  canSwap,
  onShown,
  frames,
}: {
  url: string;
  canSwap: boolean;
  onShown: () => void;
  frames: FrameScheduler;
}) {
  const [readyUrl, setReadyUrl] = useState<string | null>(null);
  const images = useWatch(imageCacheProvider);
  const latestShown = useRef(onShown);
  useLayoutEffect(() => {
    latestShown.current = onShown;
  });
  const ready = readyUrl === url;
  useEffect(() => {
    if (!ready || !canSwap) return undefined;
    const handle = frames.request(() => latestShown.current());
    return () => frames.cancel(handle);
  }, [ready, canSwap, frames]);
  return (
    <Image
      testID="scene-new"
      source={{ uri: url }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={[StyleSheet.absoluteFill, { opacity: ready ? 1 : 0 }]}
      onLoad={() => {
        images.markStored(url);
        setReadyUrl(url);
      }}
    />
  );
}

/**
 * The shown scene from the cache, over a faint panel with the loader until the picture is
 * drawn (the loader then stops, so it costs nothing under the picture).
 */
function ShownScene({ url, placeholderHeight }: { url: string | null; placeholderHeight: number }) {
  const images = useWatch(imageCacheProvider);
  const [drawnUrl, setDrawnUrl] = useState<string | null>(null);
  const hasPicture = url !== null && url !== '';
  return (
    <View style={StyleSheet.absoluteFill}>
      {drawnUrl !== url || !hasPicture ? (
        <View
          testID="scene-placeholder"
          style={[styles.placeholder, { height: placeholderHeight }]}
        >
          <AnimatedLoader />
        </View>
      ) : null}
      {hasPicture ? (
        <Image
          testID="scene-shown"
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => {
            images.markStored(url);
            setDrawnUrl(url);
          }}
        />
      ) : null}
    </View>
  );
}

/** The blurred picture with the loader, faded in while the next step's picture is made. */
function LoadingLayer({
  url,
  visible,
  boxHeight,
}: {
  url: string | null;
  visible: boolean;
  boxHeight: number;
}) {
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, {
      duration: BLUR_FADE_MS,
      easing: Easing.linear,
    });
  }, [visible, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID={visible ? 'scene-loading' : 'scene-loading-hidden'}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, fade]}
    >
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      {url !== null && url !== '' ? (
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          blurRadius={BLUR_SIGMA}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {visible ? (
        <View style={[styles.loaderBox, { height: boxHeight }]}>
          <AnimatedLoader />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The scene picture of the step. It never shows an empty or half-loaded picture: the shown scene
 * stays until a frame of the new one is ready. `onNewSceneShown` is called once the new picture
 * is drawn and `canSwap` holds (at once, or as soon as it holds again).
 */
export function SceneArea({
  scene,
  newScene,
  imageLoading,
  canSwap = true,
  onNewSceneShown,
  frames = animationFrames,
}: {
  scene: string | null;
  newScene: string | null;
  imageLoading: boolean;
  canSwap?: boolean;
  onNewSceneShown: () => void;
  frames?: FrameScheduler;
}) {
  const scaling = useSizeScaling();
  const layout = sceneLayout(newScene);
  const height = useSharedValue(scaling.h(layout.height));
  const opacity = useSharedValue(layout.opacity);
  useEffect(() => {
    height.value = withTiming(scaling.h(layout.height), { duration: SCENE_HEIGHT_MS });
  }, [height, layout.height, scaling]);
  useEffect(() => {
    opacity.value = withTiming(layout.opacity, { duration: SCENE_OPACITY_MS });
  }, [opacity, layout.opacity]);
  const box = useAnimatedStyle(() => ({ height: height.value, opacity: opacity.value }));
  const hasNew = newScene !== null && newScene !== '';
  return (
    <Animated.View
      testID={newScene === null ? 'scene-area-collapsed' : 'scene-area'}
      style={[styles.area, box]}
    >
      <ShownScene url={scene} placeholderHeight={scaling.h(270)} />
      {hasNew ? (
        <NewScenePicture
          url={newScene}
          canSwap={canSwap}
          onShown={onNewSceneShown}
          frames={frames}
        />
      ) : null}
      <LoadingLayer url={scene} visible={imageLoading} boxHeight={scaling.h(270)} />
      <LinearGradient
        pointerEvents="none"
        colors={[backgroundAt(0), colors.background]}
        style={[
          styles.fade,
          { top: scaling.h(FADE_TOP), height: scaling.h(FADE_BOTTOM - FADE_TOP) },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.scenePanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { backgroundColor: blackAt(0.3) },
  loaderBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fade: { position: 'absolute', left: 0, right: 0 },
});
