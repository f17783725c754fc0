export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  /** The build number, as text. */
  readonly buildNumber: string;
}

export type ReadPackageInfo = () => Promise<PackageInfo>;
