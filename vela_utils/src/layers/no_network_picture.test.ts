import { readFileSync } from 'node:fs';
import path from 'node:path';

import { noNetworkPicture } from './no_network_picture.web';

const DRAWING = path.resolve(__dirname, '../../../assets/src/common/no_net.svg');

// The browser's picture is inline so that it shows offline; it must stay the drawing the
// phones' rendered files come from.
it('the browser draws the no-network picture from its own drawing, with no request', () => {
  const prefix = 'data:image/svg+xml,';
  expect(noNetworkPicture.uri.startsWith(prefix)).toBe(true);
  const inline = decodeURIComponent(noNetworkPicture.uri.slice(prefix.length));
  expect(inline.trim()).toBe(readFileSync(DRAWING, 'utf8').trim());
});
