/** The "scan" reply map: "type" 0 a code was read, 1 the user left, 2 the camera failed. */
export type ScanReply = { type: 0; rawContent: string } | { type: 1 } | { type: 2 };

/** What each platform's device side provides behind the "vela_rq_scan" channel. */
export interface ScanDevice {
  /**
   * Answers false when the camera may already be used, true when the user is being
   * asked; the answer then comes through `emit` as a permission event.
   */
  requestCameraPermission(emit: (event: string) => void): Promise<boolean>;
  scan(): Promise<ScanReply>;
}
