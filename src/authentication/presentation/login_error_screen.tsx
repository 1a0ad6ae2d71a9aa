import { StyleSheet } from 'react-native';

import { routerProvider } from '@/app/router';
import { useLocale } from '@/localization/use_locale';
import { useListen, useNotifier, useWatch } from '@/state/react';
import { useSizeScaling } from '@/style/size_scaling';
import { AppVersionLabel } from '@/widgets/app_version_label';
import { BackendSwitchArea, createTapCountProvider } from '@/widgets/backend_switch';

import { authControllerProvider } from './auth_controller';
import { LoginErrorView } from './login_error_view';

/** The login-error screen's count of long presses on the version label. */
export const tapCountProvider = createTapCountProvider();

/**
 * Shown after a failed sign-in: binds the sign-in controller's retry to the view and goes to the
 * Play tab once a retry has signed in.
 */
export function LoginErrorScreen() {
  useLocale();
  const scaling = useSizeScaling();
  const router = useWatch(routerProvider);
  useWatch(tapCountProvider);
  useListen(authControllerProvider, (_previous, next) => {
    if (next.kind === 'success') router.go('singlePlayer');
  });
  const auth = useNotifier(authControllerProvider);
  const state = useWatch(authControllerProvider);
  return (
    <LoginErrorView
      failed={state.kind === 'failed'}
      onRefresh={() => void auth.refreshAuth()}
      versionLine={
        <BackendSwitchArea
          tapCount={tapCountProvider}
          style={[styles.versionArea, { padding: scaling.w(16) }]}
        >
          <AppVersionLabel />
        </BackendSwitchArea>
      }
    />
  );
}

const styles = StyleSheet.create({
  versionArea: { position: 'absolute', left: 0, bottom: 0 },
});
