/*
 * Runs React Native's own fetch and XMLHttpRequest over the scripted networking module and checks
 * that one body survives each form of reply. Byte results are turned into plain number arrays so
 * that they compare by content.
 */
import { scriptedNetworking } from './scripted_networking';

// The body every case reads back: Chinese text is several bytes a character on the wire.
const body = '{"city":"Ferrow县","n":1}';
/**
 * The one Chinese character takes three bytes in UTF-8, so the 24-character body is 26 bytes; a
 * mix-up of characters and bytes would show.
 */
const bytes = Array.from(new TextEncoder().encode(body));

beforeEach(() => {
  // Reset comes first because it also puts back the default script, which fails every request.
  scriptedNetworking.reset();
  scriptedNetworking.answer(() => ({ status: 200, body }));
});

function xhrArrayBuffer(url: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => resolve(xhr.response as ArrayBuffer);
    xhr.onerror = () => reject(new Error('failed'));
    xhr.send();
  });
}

describe('replies in the form React Native asks its native side for', () => {
  it.each([
    ['fetch as text', () => fetch('https://h.example/a').then((r) => r.text()), body],
    ['fetch as JSON', () => fetch('https://h.example/a').then((r) => r.json()), JSON.parse(body)],
    [
      'fetch as bytes',
      () =>
        fetch('https://h.example/a')
          .then((r) => r.arrayBuffer())
          .then((buffer) => Array.from(new Uint8Array(buffer))),
      bytes,
    ],
    [
      'an XMLHttpRequest for an array buffer',
      () => xhrArrayBuffer('https://h.example/a').then((b) => Array.from(new Uint8Array(b))),
      bytes,
    ],
  ])('%s', async (_name, read, expected) => {
    await expect(read()).resolves.toEqual(expected);
  });

  // The requests are awaited in turn, which fixes the order of the recorded types.
  it('fetch asks for a blob, an array buffer request for base64', async () => {
    await fetch('https://h.example/a').then((r) => r.text());
    await xhrArrayBuffer('https://h.example/b');
    expect(scriptedNetworking.requests.map((r) => r.responseType)).toEqual(['blob', 'base64']);
  });
});
