/*
 * Runs sign-in as a sequence of steps and publishes its progress as a state: initial, loading,
 * then success or failed. Repository failures arrive as values, are turned into exceptions by
 * unwrap(), and end in the single catch of handleAuth(). Login or registration has to finish
 * before the records are fetched, because it supplies the headers for those requests. Cache writes
 * run in the background and do not hold up or fail the sign-in.
 */
import { AppException } from '@/models/error/app_exception';
import type { AuthCredentials } from '@/models/http/auth_credentials';
import { RegisterRequest } from '@/models/http/register_request';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '@/services/analytics/analytics_service';
import {
  authCredentialsCacheServiceProvider,
  type AuthCrentialsCache,
} from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import {
  deviceInfoSericeProvider,
  type DeviceInfoService,
} from '@/services/device_info/device_info_service';
import {
  playerCacheServiceProvider,
  type PlayerCache,
} from '@/services/player_cache/player_cache_service';
import {
  gamesServicesControllerProvider,
  type GamesServicesController,
} from '@/games_services/games_services_controller';
import { notifierHolder, StateNotifier } from '@/state/registry';
import type { Either } from '@/utils/either';
import { Logger } from '@/utils/logger';
import { Timers } from '@/utils/timers';

import { authRepositoryProvider } from '../domain/auth_providers';
import type { AuthenticationRepository } from '../domain/authentication_repository';
import { AuthState } from './auth_state';

const log = Logger.get('AuthController');

/** How long sign-in waits for the games service. */
const gamesServiceWaitMillis = 5000;

/**
 * Gives the error tracker a type name for whatever was thrown: a TypeError gives "TypeError", a
 * thrown string gives "string". Null is tested separately because typeof null is "object".
 */
function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  return typeof error;
}

export interface AuthDependencies {
  readonly repository: AuthenticationRepository;
  readonly playerCache: PlayerCache;
  readonly credentialsCache: AuthCrentialsCache;
  readonly gamesServices: GamesServicesController;
  readonly deviceInfo: DeviceInfoService;
  readonly analytics: AnalyticsService;
  /** The sign-in's waits; the system clock when not given. */
  readonly timers?: Timers;
}

/**
 * Signs the player in: logs in with the cached credentials or registers the device, then
 * loads the three player records together and caches them.
 */
export class AuthController extends StateNotifier<AuthState> {
  private readonly timers: Timers;

  constructor(private readonly deps: AuthDependencies) {
    super(AuthState.initial());
    this.timers = deps.timers ?? new Timers();
  }

  /** The games service's result, or false when it has not answered within the wait. */
  private gamesServiceSignedIn(): Promise<boolean> {
    return this.timers.within(this.deps.gamesServices.isSignedIn, gamesServiceWaitMillis, false);
  }

  /**
   * Every state change after construction goes through here.
   */
  private setState(next: AuthState): void {
    if (!next.equals(this.state)) this.state = next;
  }

  /**
   * Sets the state before throwing, so that the catch in handleAuth() finds "failed" and does not
   * replace it with the general code 1 failure. The never return type lets unwrap() use this call
   * in an expression of type T.
   */
  private fail(failure: AppException): never {
    this.setState(AuthState.failed(failure));
    throw failure;
  }

  /** The whole sign-in; it ends in success or failed and never throws. */
  async handleAuth(): Promise<void> {
    // Set before the first await, so a second refreshAuth() called right after the first sees
    // loading and does nothing.
    this.setState(AuthState.loading());
    try {
      if (await this.deps.credentialsCache.hasCredentials()) {
        await this.loginSteps();
      } else {
        await this.registrationSteps();
      }
      await this.fetchAll();
      this.setState(AuthState.success());
    } catch (error) {
      this.deps.analytics.errorTracker.trackRestError(String(error), typeNameOf(error));
      log.severe(`Sign-in failed: ${String(error)}`, error);
      // Still loading means the error did not pass through fail(), for example a rejected device
      // info call, so no failure has been published yet.
      if (this.state.kind === 'loading') {
        this.setState(
          AuthState.failed(new AppException('Unknown error occured', 1, String(error))),
        );
      }
    }
  }

  /** Signs in again, but only after a failed sign-in. */
  async refreshAuth(): Promise<void> {
    if (this.state.kind === 'failed') await this.handleAuth();
  }

  /**
   * May also be called on its own; a failed answer then still moves the state to failed and
   * rejects the returned promise.
   */
  async fetchPlayerGeneralData(): Promise<void> {
    const data = this.unwrap(await this.deps.repository.getPlayerGeneralData());
    this.keep(this.deps.playerCache.savePlayerGeneralData(data));
  }

  /** The live meta data has changed by the time this completes; the store write follows. */
  async fetchPlayerMetaData(): Promise<void> {
    const data = this.unwrap(await this.deps.repository.getPlayerMetaData());
    this.keep(this.deps.playerCache.savePlayerMetaData(data));
  }

  async fetchPlayerCardsData(): Promise<void> {
    const data = this.unwrap(await this.deps.repository.getPlayerCardsData());
    this.keep(this.deps.playerCache.savePlayerCardsData(data));
  }

  private unwrap<T>(result: Either<AppException, T>): T {
    return result.isLeft ? this.fail(result.left) : result.right;
  }

  /**
   * Not awaited, so success may be published before the record is stored. The catch turns a failed
   * write into a warning instead of an unhandled rejection.
   */
  private keep(write: Promise<void>): void {
    write.catch((error: unknown) => log.warning('Could not cache a player record', error));
  }

  private saveCredentials(credentials: AuthCredentials): void {
    this.deps.credentialsCache
      .saveCredentials(credentials)
      .catch((error: unknown) => log.warning('Could not cache the credentials', error));
  }

  /**
   * The games service is awaited only for its time; its answer is not used. The login result is
   * unwrapped after that wait, so if login fails after 1 s and the games service stays silent, the
   * failure is published after about 6 s.
   */
  private async loginSteps(): Promise<void> {
    const result = await this.deps.repository.login();
    await this.gamesServiceSignedIn();
    this.saveCredentials(this.unwrap(result));
  }

  /**
   * The player's id and name are sent only when the games service reports a signed-in player. A
   * service that is silent for 5000 ms counts as not signed in, and the device is registered by
   * its id alone.
   */
  private async registrationSteps(): Promise<void> {
    const device = await this.deps.deviceInfo.getDeviceInfo();
    const games = this.deps.gamesServices;
    const request = (await this.gamesServiceSignedIn())
      ? new RegisterRequest({
          platform: 'android',
          deviceId: device.id,
          externalUserId: await games.getPlayerID(),
          userName: await games.getPlayerName(),
        })
      : new RegisterRequest({ platform: 'android', deviceId: device.id });
    this.saveCredentials(this.unwrap(await this.deps.repository.register(request)));
  }

  /** The three fetches run together; the first failure in time is raised once all are done. */
  private async fetchAll(): Promise<void> {
    // The error is wrapped in an object so that even a thrown null or undefined differs from "no
    // error".
    let first: { readonly error: unknown } | null = null;
    const record = (error: unknown) => {
      first ??= { error };
    };
    // Each fetch has its own catch, so Promise.all waits for all three instead of rejecting at the
    // first failure. If cards fails after 1 s and meta after 2 s, the cards error is the one
    // thrown.
    await Promise.all([
      this.fetchPlayerGeneralData().catch(record),
      this.fetchPlayerMetaData().catch(record),
      this.fetchPlayerCardsData().catch(record),
    ]);
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and takes the variable to be null.
    if (first !== null) throw (first as { readonly error: unknown }).error;
  }
}

export const authControllerProvider = notifierHolder<AuthController, AuthState>(
  'authControllerProvider',
  (ref) => {
    const controller = new AuthController({
      repository: ref.watch(authRepositoryProvider),
      playerCache: ref.watch(playerCacheServiceProvider),
      credentialsCache: ref.watch(authCredentialsCacheServiceProvider),
      gamesServices: ref.watch(gamesServicesControllerProvider),
      deviceInfo: ref.watch(deviceInfoSericeProvider),
      analytics: ref.watch(analyticsServiceProvider),
    });
    // Sign-in starts as soon as the provider is first built. The call runs up to its first await,
    // so the controller returned below is already loading.
    void controller.handleAuth();
    return controller;
  },
);
