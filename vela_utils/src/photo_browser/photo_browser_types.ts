/** One page of the photo browser: "photo" is an attachment (library photo, file or address). */
export interface PhotoBrowserItem {
  readonly key: string;
  readonly photo: unknown;
  /** A local file shown while a web address loads. */
  readonly thumbPath?: string;
}

export interface PhotoBrowserRequest {
  readonly initialIndex: number;
  readonly items: readonly PhotoBrowserItem[];
}
