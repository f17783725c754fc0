export type ExitOutcome =
  { readonly exited: true } | { readonly exited: false; readonly hint: string };

export interface NavigationPlatform {
  /** Ends the app where the platform allows it; otherwise says how the user can leave. */
  exitApp(): ExitOutcome;
  /** Whether addresses map to routes (the browser's address bar and back button). */
  readonly browserLinking: boolean;
}
