/** What the platform tells of the device. */
export interface PlatformDeviceInfo {
  /** A stable identifier of this device (and app-signing key). */
  readonly id: string;
  readonly brand: string;
  readonly model: string;
  /** The OS release version text. */
  readonly release: string;
  readonly manufacturer: string;
}

export interface DeviceInfoPort {
  read(): Promise<PlatformDeviceInfo>;
}

export type DeviceInfoFactory = () => DeviceInfoPort;
