/* global window, document, setTimeout */
/*
 * A stand-in for Google's gapi loader (https://apis.google.com/js/api.js), which this machine cannot
 * reach. The firebase JS SDK's popup sign-in and the Auth emulator's helper iframe use only
 * gapi.iframes to talk to each other: open an iframe, ping it, register handlers, send messages
 * with replies. This does the same over postMessage. Served by the e2e tests in place of the real
 * script; never part of the app.
 */
(function () {
  var TAG = '__gapiStub';
  var nextId = 1;

  // One channel per peer window: named handlers, pending replies, messages that came too early.
  function Channel(getPeer) {
    this.getPeer = getPeer;
    this.handlers = {};
    this.pending = {};
    this.early = [];
  }
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var waiting = this.early.filter(function (m) {
      return m.name === name;
    });
    this.early = this.early.filter(function (m) {
      return m.name !== name;
    });
    for (var i = 0; i < waiting.length; i++) this.receive(waiting[i]);
  };
  Channel.prototype.send = function (name, data, callback) {
    var id = nextId++;
    if (callback) this.pending[id] = callback;
    var peer = this.getPeer();
    if (peer) peer.postMessage({ tag: TAG, kind: 'send', id: id, name: name, data: data }, '*');
  };
  Channel.prototype.receive = function (m) {
    var peer = this.getPeer();
    if (m.kind === 'reply') {
      var cb = this.pending[m.id];
      delete this.pending[m.id];
      if (cb) cb(m.result);
      return;
    }
    if (m.kind === 'ping') {
      if (peer) peer.postMessage({ tag: TAG, kind: 'pong', id: m.id }, '*');
      return;
    }
    if (m.kind !== 'send') return;
    var handler = this.handlers[m.name];
    if (!handler) {
      this.early.push(m);
      return;
    }
    var result = handler(m.data);
    if (peer) peer.postMessage({ tag: TAG, kind: 'reply', id: m.id, result: [result] }, '*');
  };

  var channels = [];
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!m || m.tag !== TAG) return;
    for (var i = 0; i < channels.length; i++) {
      var ch = channels[i];
      if (ch.getPeer() !== e.source) continue;
      if (m.kind === 'pong') {
        var done = ch.pending['ping' + m.id];
        delete ch.pending['ping' + m.id];
        if (done) done();
        return;
      }
      ch.receive(m);
      return;
    }
  });

  function OpenedIframe(element) {
    var channel = new Channel(function () {
      return element.contentWindow;
    });
    channels.push(channel);
    this.register = function (name, handler) {
      channel.register(name, handler);
    };
    this.send = function (name, data, callback) {
      channel.send(name, data, callback);
    };
    this.restyle = function () {
      return Promise.resolve();
    };
    this.ping = function (callback) {
      return new Promise(function (resolve) {
        var id = nextId++;
        var answered = false;
        channel.pending['ping' + id] = function () {
          answered = true;
          if (callback) callback();
          resolve();
        };
        var tryPing = function () {
          if (answered) return;
          if (element.contentWindow)
            element.contentWindow.postMessage({ tag: TAG, kind: 'ping', id: id }, '*');
          setTimeout(tryPing, 100);
        };
        tryPing();
      });
    };
  }

  var parentChannel = null;
  var context = {
    open: function (options, onOpen) {
      var element = document.createElement('iframe');
      var attrs = options.attributes || {};
      element.style.position = 'absolute';
      element.style.width = '1px';
      element.style.height = '1px';
      element.style.left = '-100px';
      element.style.top = '-100px';
      if (attrs.style) for (var k in attrs.style) element.style[k] = attrs.style[k];
      element.src = options.url;
      (options.where || document.body).appendChild(element);
      return Promise.resolve(onOpen(new OpenedIframe(element)));
    },
    getParentIframe: function () {
      if (!parentChannel) {
        parentChannel = new Channel(function () {
          return window.parent;
        });
        channels.push(parentChannel);
      }
      return {
        register: function (name, handler) {
          parentChannel.register(name, handler);
        },
        send: function (name, data, callback) {
          parentChannel.send(name, data, callback);
        },
      };
    },
  };

  window.gapi = {
    load: function (_name, options) {
      setTimeout(function () {
        var cb = typeof options === 'function' ? options : options && options.callback;
        if (cb) cb();
      }, 0);
    },
    iframes: {
      getContext: function () {
        return context;
      },
      Iframe: function () {},
      CROSS_ORIGIN_IFRAMES_FILTER: function () {
        return true;
      },
    },
  };

  // A child frame answers pings as soon as the script runs, before its page registers anything.
  if (window.parent !== window) context.getParentIframe();

  var src = (document.currentScript && document.currentScript.src) || '';
  var onload = /[?&]onload=([^&]+)/.exec(src);
  setTimeout(function () {
    if (onload && typeof window[onload[1]] === 'function') window[onload[1]]();
    else if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
