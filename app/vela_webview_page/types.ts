/*
 * Narrows the web page parameters to the address alone, for props.
 */
import type { WebPageParams } from '../routes';

export type VelaWebViewScaffoldProps = Pick<WebPageParams, 'url'>;
