// The browser side of the REST comparison: the app's client and plain axios, each sending
// one block of sequential form POSTs to the same endpoint, timed in the page.
import axios from 'axios';

import { HttpManager } from '../vela_utils/src/net/vela_http_manager';

const PATH = 'phone/versionControl/getLastNewsVersion';
const PARAM = { versionInt: 1 };

async function timeBlock(requests: number, send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < requests; i += 1) await send();
  return (performance.now() - start) / requests;
}

function setUp(apiBase: string) {
  HttpManager.configureManager(apiBase);
  const plain = axios.create({ baseURL: apiBase, adapter: 'xhr' });
  // The same request the client sends: a multipart form with the one field.
  const form = () => {
    const data = new FormData();
    data.append('versionInt', String(PARAM.versionInt));
    return data;
  };
  return {
    managed: (requests: number) =>
      timeBlock(requests, () => HttpManager.requestDataWithURL(PATH, { param: PARAM })),
    plain: (requests: number) => timeBlock(requests, () => plain.post(PATH, form())),
  };
}

declare global {
  interface Window {
    restBench: typeof setUp;
  }
}

window.restBench = setUp;
