import { StyleSheet, View } from 'react-native';

import { routerProvider } from '@/app/router';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { useListen, useNotifier, useRegistry, useWatch } from '@/state/react';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppVersionLabel } from '@/widgets/app_version_label';
import { BackendSwitchArea, createTapCountProvider } from '@/widgets/backend_switch';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { LoaderAnimation } from '@/widgets/loader_animation';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

import { authControllerProvider } from './auth_controller';
import { PlugPicture } from './plug_picture';

/** The login-error screen's count of long presses on the version label. */
export const tapCountProvider = createTapCountProvider();

const picture = require('../../../assets/images/img_plug_login_error.png');

function ErrorView({ onRefresh }: { onRefresh: () => void }) {
  const scaling = useSizeScaling();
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
      <BackendSwitchArea
        tapCount={tapCountProvider}
        style={[styles.versionArea, { padding: scaling.w(16) }]}
      >
        <AppVersionLabel />
      </BackendSwitchArea>
    </PageFrame>
  );
}

/** Shown after a failed sign-in: the error, a retry, and the version with the server switch. */
export function LoginErrorScreen() {
  useLocale();
  const scaling = useSizeScaling();
  const registry = useRegistry();
  useWatch(tapCountProvider);
  useListen(authControllerProvider, (_previous, next) => {
    if (next.kind === 'success') registry.read(routerProvider).go('singlePlayer');
  });
  const controller = useNotifier(authControllerProvider);
  const state = useWatch(authControllerProvider);
  if (state.kind === 'failed') {
    return <ErrorView onRefresh={() => void controller.refreshAuth()} />;
  }
  return (
    <PageFrame testID="login-error-loading" style={styles.center}>
      <LoaderAnimation size={scaling.r(72)} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center' },
  message: { color: colors.gold, textAlign: 'center' },
  versionArea: { position: 'absolute', left: 0, bottom: 0 },
});
