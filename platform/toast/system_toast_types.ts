export interface SystemToastOptions {
  readonly long?: boolean;
  readonly gravity?: 'bottom' | 'center';
}

export interface SystemToastApi {
  showSystemToast(text: string, options?: SystemToastOptions): void;
}
