/*
 * Tests the login error screen against a fake sign-in controller that replaces the real one in the
 * registry. Pressing refresh moves the fake from failed to loading, where it stays until the test
 * ends the retry with a state of its choice. The tests then read the outcome from the rendered
 * view or from the moves the router recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { routerProvider } from '@/app/router';
import { AppException } from '@/models/error/app_exception';
import { overrideWithValue, StateNotifier } from '@/state/registry';
import { RecordingRouter } from '@test/recording_router';
import { TestApp, widgetRegistry } from '@test/render';

import { authControllerProvider } from '../presentation/auth_controller';
import { AuthState } from '../presentation/auth_state';
import { LoginErrorScreen } from '../presentation/login_error_screen';

/** A sign-in controller whose retries the test ends. */
class FakeAuthController extends StateNotifier<AuthState> {
  retries = 0;

  constructor() {
    // Starts in the failed state, so the error view and its refresh button are there on the first
    // render.
    super(AuthState.failed(new AppException('offline', 1, '')));
  }

  async refreshAuth(): Promise<void> {
    // A retry counts only from the failed state; a second call while loading changes nothing.
    if (this.state.kind !== 'failed') return;
    this.retries += 1;
    this.state = AuthState.loading();
  }

  end(state: AuthState): void {
    this.state = state;
  }
}

/**
 * Pass a router to read its moves afterwards; otherwise each call gets a fresh one.
 */
async function showScreen(router = new RecordingRouter()) {
  const controller = new FakeAuthController();
  const registry = await widgetRegistry({
    overrides: [
      overrideWithValue(authControllerProvider, controller as never),
      overrideWithValue(routerProvider, router),
    ],
  });
  render(
    <TestApp registry={registry}>
      <LoginErrorScreen />
    </TestApp>,
  );
  return controller;
}

afterEach(() => jest.restoreAllMocks());

describe('LoginErrorScreen', () => {
  it('shows the loader while a retry runs and the error view again when it fails', async () => {
    const controller = await showScreen();
    expect(screen.getByTestId('login-error-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-error-refresh'));
    expect(controller.retries).toBe(1);
    expect(screen.getByTestId('login-error-loading')).toBeTruthy();
    // The state changes outside a fired event, so act is needed to flush the re-render before the
    // next check.
    act(() => controller.end(AuthState.failed(new AppException('offline', 1, ''))));
    expect(screen.getByTestId('login-error-view')).toBeTruthy();
  });

  it('goes straight to the Play tab when a retry succeeds', async () => {
    const router = new RecordingRouter();
    const controller = await showScreen(router);
    fireEvent.press(screen.getByTestId('login-error-refresh'));
    act(() => controller.end(AuthState.success()));
    expect(router.moves).toEqual(['go singlePlayer']);
  });
});
