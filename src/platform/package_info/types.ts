/**
 * Version data of the app; both fields are text, even the build number.
 */
export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}
