/*
 * Draws one of two pages from the failed flag alone: the loader, or the error with its retry
 * button. It keeps no state and does not sign in itself; a press only calls onRefresh, and the
 * caller switches the page by changing the flag.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Localized } from '@/localization/localized';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppText } from '@/widgets/app_text';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { LoaderAnimation } from '@/widgets/loader_animation';
import { PageFrame } from '@/widgets/page_frame';

import { PlugPicture } from './plug_picture';

const picture = require('../../../assets/images/img_plug_login_error.png');

/**
 * After a failed sign-in the error, a retry and, at the bottom, the version line the entry
 * gives; while a retry signs in, the loader.
 */
export function LoginErrorView({
  failed,
  onRefresh,
  versionLine,
}: {
  failed: boolean;
  onRefresh: () => void;
  /**
   * Drawn on the error page only, so it is unmounted while the loader shows.
   */
  versionLine: ReactNode;
}) {
  // Called before the early return, since hooks must run in the same order on every render.
  const scaling = useSizeScaling();
  // Every state other than failed lands here, success included, so the loader stays until the
  // caller navigates away.
  if (!failed) {
    return (
      <PageFrame testID="login-error-loading" style={styles.center}>
        <LoaderAnimation size={scaling.r(72)} />
      </PageFrame>
    );
  }
  return (
    <PageFrame testID="login-error-view">
      <PlugPicture source={picture} aspectRatio={1080 / 900} />
      <View style={[styles.body, { paddingHorizontal: scaling.w(24), gap: scaling.h(24) }]}>
        <AppText role="titleLarge" size={20} style={styles.message}>
          {Localized.connectionError}
        </AppText>
        <DefaultImageButton
          testID="login-error-refresh"
          text={Localized.refresh}
          onTap={onRefresh}
        />
      </View>
      {versionLine}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center' },
  message: { color: colors.gold, textAlign: 'center' },
});
