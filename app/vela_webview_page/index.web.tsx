// Temporary web page host for the browser build.
import type { VelaWebViewScaffoldProps } from './types';

export function VelaWebViewScaffold({ url }: VelaWebViewScaffoldProps) {
  return (
    <iframe
      src={url}
      title={url}
      style={{ flex: 1, border: 'none', width: '100%', height: '100%' }}
    />
  );
}
