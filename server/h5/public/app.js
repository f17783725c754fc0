// The stand-in of the region's site: hash routes rendered into #page.
(function () {
  'use strict';

  // Read once, at start: bridge.js and the scripts that set `data` and `documents` must have run
  // before this one.
  const site = window.FerrowSite;
  const bridge = site.bridge;
  const kinds = site.data.kinds;
  const docs = site.documents;

  // The page now on screen. `collect` is the state behind a detail page's collect button and null
  // on other pages; render() replaces the whole object, so answers from the app are matched
  // against the current page.
  let shown = { title: '', collect: null };
  // Outlives page changes: set by getAddress and read by each new location line, so a position
  // received on one page also shows on the next.
  let lastLocation = null;

  // Text goes in through textContent, so markup characters in item data appear as written. An
  // empty string still counts as text; only undefined and null are skipped.
  function element(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined && text !== null) node.textContent = String(text);
    return node;
  }

  function link(href, className, text) {
    const node = element('a', className, text);
    node.href = href;
    return node;
  }

  function button(className, text, onClick) {
    const node = element('button', className, text);
    node.type = 'button';
    node.addEventListener('click', onClick);
    return node;
  }

  function image(src, alt) {
    const node = element('img');
    node.src = src;
    node.alt = alt;
    node.loading = 'lazy';
    node.addEventListener('error', function () {
      node.classList.add('missing');
    });
    return node;
  }

  /** The site's own address ("…/h5/"), to which routes are appended. */
  function siteBase() {
    return window.location.origin + window.location.pathname;
  }

  // Resolves against the site's base: '#/food/1' becomes "…/h5/#/food/1", while a path with a
  // leading slash starts at the origin. Used where an address leaves the page's own links, as in
  // messages to the app.
  function absolute(path) {
    return new URL(path, siteBase()).href;
  }

  // ---- pages -------------------------------------------------------------

  function card(kind, item) {
    // The id follows the route prefix directly, and route() cuts the same prefix off again to get
    // the id back.
    const box = link('#' + kind.route + item.id, 'card');
    box.appendChild(image(item.pic, item.name));
    const text = element('div', 'card-text');
    text.appendChild(element('span', 'tag', kind.label));
    text.appendChild(element('strong', '', item.name));
    text.appendChild(element('p', '', item.intro));
    box.appendChild(text);
    return box;
  }

  function section(title, nodes) {
    const box = element('section', 'section');
    box.appendChild(element('h2', '', title));
    nodes.forEach(function (node) {
      box.appendChild(node);
    });
    return box;
  }

  // The app opens a page "with location" by adding location=0 to its address; only then
  // is a location on its way, so only then the waiting line shows.
  function locationLine() {
    const line = element('p', 'location', '正在获取您的位置…');
    line.id = 'location';
    line.hidden = window.location.href.indexOf('location=0') < 0;
    // A location already known fills the line at once and unhides it, even when the address has no
    // location=0.
    showLocation(line);
    return line;
  }

  // Does nothing while the page has no line or no location has arrived, so callers need not check
  // either.
  function showLocation(line) {
    if (!line || !lastLocation) return;
    line.hidden = false;
    line.textContent =
      '当前位置：' + lastLocation.city + '（' + lastLocation.lat + ', ' + lastLocation.lng + '）';
    line.classList.add('known');
  }

  // Like the other page functions, builds a detached tree and returns it with its title; render()
  // alone puts it into the document.
  function renderHome() {
    const box = element('div');
    const hero = element('header', 'hero');
    hero.appendChild(element('h1', '', '畅游Ferrow'));
    hero.appendChild(element('p', '', '山水相依，古镇悠然，欢迎来到Ferrow县'));
    box.appendChild(hero);
    box.appendChild(locationLine());
    box.appendChild(
      section(
        '热门景点',
        kinds.scenic.items.map((item) => card(kinds.scenic, item)),
      ),
    );
    box.appendChild(
      section(
        '旅游攻略',
        kinds.strategy.items.map((item) => card(kinds.strategy, item)),
      ),
    );
    box.appendChild(
      section(
        '地道美食',
        kinds.food.items.map((item) => card(kinds.food, item)),
      ),
    );
    const menu = element('ul', 'menu');
    [
      ['#/lottery/index', '抽奖活动'],
      ['#/shopping?source=vela&isHome=1', 'Ferrow特产'],
      ['#/agreement', '隐私政策'],
      ['#/service_agreement', '用户服务协议'],
    ].forEach(function (item) {
      const li = element('li');
      li.appendChild(link(item[0], '', item[1]));
      menu.appendChild(li);
    });
    box.appendChild(menu);
    box.appendChild(hotline());
    box.appendChild(newWindowLinks());
    return { title: '畅游Ferrow', node: box };
  }

  // Links the site opens in a new window; inside the app they stay in its web view.
  function newWindowLinks() {
    const box = element('div', 'new-window');
    // Three ways of asking for a new window follow: a link with a target, a script call and a tel:
    // link.
    const blank = link('#/lottery/index', 'back-home', '抽奖活动（新窗口）');
    blank.target = '_blank';
    box.appendChild(blank);
    box.appendChild(
      button('action primary', '用户服务协议（新窗口）', function () {
        window.open(absolute('#/service_agreement'), '_blank');
      }),
    );
    const tel = link('tel:' + site.data.hotline, 'tel back-home', '新窗口拨打热线');
    tel.target = '_blank';
    box.appendChild(tel);
    return box;
  }

  function renderShopping() {
    const box = element('div');
    const hero = element('header', 'hero small');
    hero.appendChild(element('h1', '', 'Ferrow特产'));
    hero.appendChild(element('p', '', '山里的好味道，产地直发'));
    box.appendChild(hero);
    const list = kinds.special.items.map(function (item) {
      const node = card(kinds.special, item);
      // Relies on the class name that card() gives its text box; renaming it there breaks this
      // lookup.
      node.querySelector('.card-text').appendChild(element('span', 'price', item.price));
      return node;
    });
    box.appendChild(section('本地特产', list));
    return { title: 'Ferrow特产', node: box };
  }

  function renderDocument(doc) {
    const box = element('article', 'doc');
    box.appendChild(element('h1', '', doc.title));
    box.appendChild(element('div', 'meta', docs.updated));
    // Each section is a pair: heading first, then its paragraph.
    doc.sections.forEach(function (part) {
      box.appendChild(element('h2', '', part[0]));
      box.appendChild(element('p', '', part[1]));
    });
    return { title: doc.title, node: box };
  }

  function hotline() {
    const line = element('p', 'hotline', '旅游咨询热线：');
    line.appendChild(link('tel:' + site.data.hotline, 'tel', site.data.hotline));
    return line;
  }

  // The bridge's true or false is ignored, so in a browser tab without the channel these buttons
  // simply do nothing.
  function goUrl(message) {
    bridge.sendJson('goUrl', message);
  }

  function actions(kind, item) {
    const bar = element('div', 'actions');
    // Compared by identity, so `kind` must be the very object from `kinds`. Only scenic spots get
    // the map button, whose message carries coordinates in place of an address.
    if (kind === kinds.scenic) {
      bar.appendChild(
        button('action', '地图导航', function () {
          goUrl({ type: 1, lat: item.lat, lng: item.lng });
        }),
      );
    }
    bar.appendChild(
      button('action', '相关攻略', function () {
        goUrl({ type: 0, url: absolute('#/article/strategy/1') });
      }),
    );
    bar.appendChild(
      button('action', '附近美食', function () {
        goUrl({ type: 2, url: absolute('#/food/1') });
      }),
    );
    bar.appendChild(
      button('action', '更多特产', function () {
        goUrl({ url: absolute('#/shopping?source=vela') });
      }),
    );
    bar.appendChild(
      button('action', '旅游投诉', function () {
        goUrl({ type: 0, url: siteBase() + '#/comp' });
      }),
    );
    bar.appendChild(
      button('action', '温馨提示', function () {
        // This channel gets plain text, not JSON as goUrl and collectInfo do.
        bridge.send('print', '文明出游，请勿乱扔垃圾；' + item.name + '欢迎您！');
      }),
    );
    return bar;
  }

  // A click only sends a request; status and label change when the app answers through
  // collectResult. Without an answer the button stays as it was.
  function collectButton(kind, item) {
    const state = { type: kind.type, id: item.id, status: 0, node: null };
    state.node = button('collect', '收藏', function () {
      // Status 0 sends actionType 1 to collect, status 1 sends 2 to undo. Only collecting carries
      // the name and picture; for undoing, type and id identify the item.
      const message = { type: state.type, id: state.id, actionType: state.status === 1 ? 2 : 1 };
      if (message.actionType === 1) {
        message.name = item.name;
        message.pic = absolute(item.pic);
      }
      bridge.sendJson('collectInfo', message);
    });
    return state;
  }

  // Sets label and class from the status alone, so repeating the same answer changes nothing.
  function showCollected(state) {
    state.node.textContent = state.status === 1 ? '已收藏' : '收藏';
    state.node.classList.toggle('on', state.status === 1);
  }

  function renderDetail(kind, id) {
    // The id comes from the address as text, so ids are compared as text: "2" finds item 2, while
    // "02" or "2/" leads to the missing page.
    const item = kind.items.find((entry) => String(entry.id) === id);
    if (!item) return renderMissing();
    const box = element('article', 'detail');
    box.appendChild(image(item.pic, item.name));
    const head = element('div', 'detail-head');
    head.appendChild(element('h1', '', item.name));
    const collect = collectButton(kind, item);
    head.appendChild(collect.node);
    box.appendChild(head);
    box.appendChild(element('span', 'tag', kind.label));
    if (item.price) box.appendChild(element('p', 'price', item.price));
    box.appendChild(element('p', '', item.intro));
    box.appendChild(locationLine());
    box.appendChild(actions(kind, item));
    if (item.tel) {
      const tel = element('p', 'hotline', '景区电话：');
      tel.appendChild(link('tel:' + item.tel, 'tel', item.tel));
      box.appendChild(tel);
    }
    box.appendChild(link('#/?source=vela', 'back-home', '返回首页'));
    // The button's state travels with the view so that render() can keep it in `shown` for
    // collectResult.
    return { title: item.name, node: box, collect: collect };
  }

  function renderActivity(id) {
    // The id becomes part of an image path, so only one to nine digits pass: "12" gives
    // /media/activity/12.svg, while an empty id or one with slashes gets the missing page.
    if (!/^\d{1,9}$/.test(id)) return renderMissing();
    const box = element('article', 'detail');
    box.appendChild(image('/media/activity/' + id + '.svg', '活动图片'));
    box.appendChild(element('h1', '', '活动详情'));
    box.appendChild(element('p', 'meta', '活动编号：' + id));
    box.appendChild(
      element(
        'p',
        '',
        '活动期间到访Ferrow县各景区，凭门票可参加现场互动并领取纪念品。具体安排以现场公告为准。',
      ),
    );
    box.appendChild(hotline());
    box.appendChild(link('#/?source=vela', 'back-home', '更多景点'));
    return { title: '活动详情', node: box };
  }

  function renderLottery() {
    const box = element('article', 'detail');
    box.appendChild(image('img/lottery.svg', '抽奖'));
    box.appendChild(element('h1', '', '快来抽奖得门票，积分'));
    const result = element('p', 'lottery-result', '每天可抽奖一次');
    box.appendChild(result);
    box.appendChild(
      button('action primary', '立即抽奖', function () {
        result.textContent = '很遗憾，这次没有中奖，明天再来吧！';
      }),
    );
    return { title: '抽奖活动', node: box };
  }

  function renderComplaint() {
    const box = element('article', 'doc');
    box.appendChild(element('h1', '', '旅游投诉'));
    box.appendChild(element('p', '', '请在畅游Ferrow应用中提交旅游投诉。'));
    box.appendChild(hotline());
    return { title: '旅游投诉', node: box };
  }

  function renderMissing() {
    const box = element('article', 'doc');
    box.appendChild(element('h1', '', '页面不存在'));
    box.appendChild(link('#/?source=vela', 'back-home', '返回首页'));
    return { title: '页面不存在', node: box };
  }

  // ---- routing -----------------------------------------------------------

  const DETAIL_ROUTES = [kinds.scenic, kinds.strategy, kinds.food, kinds.special];

  // Matched by the whole path after the query is cut off, so '#/shopping?source=vela&isHome=1'
  // finds '/shopping'.
  const ROUTES = {
    '/': renderHome,
    '/shopping': renderShopping,
    '/agreement': () => renderDocument(docs.agreement),
    '/service_agreement': () => renderDocument(docs.service),
    '/lottery/index': renderLottery,
    '/comp': renderComplaint,
  };

  /** "#/food/2?location=0" → "/food/2" */
  function currentPath() {
    const hash = window.location.hash.replace(/^#/, '');
    // '#/?source=vela', a bare '#' and no hash all end as '/', the home page.
    return hash.split('?')[0] || '/';
  }

  function route(path) {
    // Exact paths win, then activities, which have no item list to search, then the first kind
    // whose route begins the path. Anything else is the missing page.
    if (ROUTES[path]) return ROUTES[path]();
    if (path.indexOf('/article/activity/') === 0) {
      return renderActivity(path.slice('/article/activity/'.length));
    }
    const kind = DETAIL_ROUTES.find((entry) => path.indexOf(entry.route) === 0);
    return kind ? renderDetail(kind, path.slice(kind.route.length)) : renderMissing();
  }

  function render() {
    // The view is built before the document is touched, so if building throws, the old page and
    // its `shown` state stay together.
    const view = route(currentPath());
    document.getElementById('page').replaceChildren(view.node);
    document.title = view.title;
    shown = { title: view.title, collect: view.collect || null };
    // Routes change within one document, so without this a new page could open at the old scroll
    // position.
    window.scrollTo(0, 0);
  }

  // What the app hears about the page shown: the start of a page, and the collection state.
  function announce() {
    // Reads `shown`, so it must run after render(). actionType 0 asks for the item's present
    // state; until collectResult brings it, the button reads as not collected.
    bridge.send('startLoadPage', window.location.href);
    const collect = shown.collect;
    if (collect)
      bridge.sendJson('collectInfo', { type: collect.type, id: collect.id, actionType: 0 });
  }

  // Scripts the app runs in the page.
  window.getAddress = function (jsonText) {
    let value;
    try {
      value = JSON.parse(jsonText);
    } catch {
      // Text that is no JSON is ignored and the former location kept; the check below does the
      // same for values such as null or 5.
      return;
    }
    if (!value || typeof value !== 'object') return;
    lastLocation = {
      city: String(value.city == null ? '' : value.city),
      lat: Number(value.lat),
      lng: Number(value.lng),
    };
    // On a page without the line the location is still kept, for the next page that has one.
    showLocation(document.getElementById('location'));
  };

  // Takes an object, not JSON text as getAddress does.
  window.collectResult = function (result) {
    const collect = shown.collect;
    if (!collect || !result) return;
    // Drops an answer for another item, such as one arriving after the visitor moved on. Type is
    // compared as a number and id as text, so "3" and 3 both match.
    if (Number(result.type) !== collect.type || String(result.id) !== String(collect.id)) return;
    // Any status but 1 counts as not collected.
    collect.status = Number(result.status) === 1 ? 1 : 0;
    showCollected(collect);
  };

  // Links and typed addresses only change the hash; this listener does the drawing. render() goes
  // first, or the app would hear about the previous page's item.
  window.addEventListener('hashchange', function () {
    render();
    announce();
  });
  // The first page is drawn without waiting for the app; only its announcement may have to wait
  // for "load".
  render();
  // The app may install its channels while this page loads; by "load" they are there.
  if (document.readyState === 'complete') announce();
  else window.addEventListener('load', announce);
})();
