export type InstallEvent =
  | { readonly kind: 'downloading'; /** Percent so far, two decimals. */ readonly value: string }
  | { readonly kind: 'installing' }
  | { readonly kind: 'downloadError' };

export interface AppUpdater {
  /** Whether the package is downloaded and installed in the app, with progress events. */
  readonly overTheAir: boolean;
  /** Downloads and hands the package to the installer; fails when it cannot start. */
  install(downloadUrl: string, onEvent: (event: InstallEvent) => void): Promise<void>;
  /** Hands the address to the system when it can open it. */
  openDownloadPage(downloadUrl: string): Promise<void>;
}
