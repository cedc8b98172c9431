/** The installed app's package information. */
export interface PackageInfo {
  /** The version name, such as "1.4.2". */
  version: string;
  /** The build number; the web build has none (""). */
  buildNumber: string;
}

export interface AppInformation {
  getPackageInfo(): Promise<PackageInfo>;
}
