/** The device's preferred locale as the platform reports it. */
export interface DeviceLocale {
  readonly languageCode: string | null;
  readonly regionCode: string | null;
}

/** The locales the player set on the device. */
export interface DeviceLocalePort {
  /** The first preferred locale; null when the device reports none. */
  preferred(): DeviceLocale | null;
}

export type DeviceLocalePortFactory = () => DeviceLocalePort;
