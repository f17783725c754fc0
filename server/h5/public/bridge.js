// The site's one way to the app: each channel is looked up when it is used, because the app
// may install it after this script ran, and a normal browser tab has none.
(function () {
  'use strict';

  function send(channel, text) {
    const target = window[channel];
    if (!target || typeof target.postMessage !== 'function') return false;
    target.postMessage(text);
    return true;
  }

  function sendJson(channel, value) {
    return send(channel, JSON.stringify(value));
  }

  window.FerrowSite = window.FerrowSite || {};
  window.FerrowSite.bridge = { send: send, sendJson: sendJson };
})();
