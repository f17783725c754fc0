/** The phone's photo-library permission as the picker needs it; null where the library is the app's own. */
export type LibraryAccess = {
  /**
   * Resolves once photos may be listed. The system sheet comes up only while the visitor has
   * never answered; a refusal fails with the code the grid closes the picker on.
   */
  ensure(): Promise<void>;
  /** Whether the visitor let the app see only the photos they chose (iOS 14+, Android 14+). */
  isLimited(): Promise<boolean>;
  /** Lets a visitor with chosen-photos access change the choice. */
  changeSelection(): Promise<void>;
  /** Calls back when the photos the app may see change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
} | null;
