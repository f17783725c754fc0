// What the stand-in site shows. The collection "type" of each kind is the app's:
// 0 scenic spot, 1 travel guide, 2 food, 3 local speciality.
(function () {
  'use strict';

  // Ids need to be unique only within a kind, because the route and the collection type tell kinds
  // apart. lat and lng feed the navigation button, and tel adds the phone line to the detail page.
  const SCENIC = [
    {
      id: 1,
      name: '青石古镇',
      pic: 'img/scenic.svg',
      lat: 30.5213,
      lng: 103.4127,
      intro: '始建于明代的千年古镇，青石板路蜿蜒穿过白墙黛瓦，两岸吊脚楼临水而建。',
      tel: '0838-6201001',
    },
    {
      id: 2,
      name: '鹿鸣峡谷',
      pic: 'img/valley.svg',
      lat: 30.4471,
      lng: 103.2856,
      intro: '全长十二公里的峡谷步道，瀑布、深潭与原始森林相连，夏季清凉宜人。',
      tel: '0838-6201002',
    },
    {
      id: 3,
      name: '星湖湿地',
      pic: 'img/lake.svg',
      lat: 30.5862,
      lng: 103.5034,
      intro: '候鸟栖息的高原湖泊，春秋两季可观赏成群的白鹭与灰鹤。',
      tel: '0838-6201003',
    },
  ];

  // Guide 1 must stay: the related-guides button of each detail page links to it.
  const GUIDES = [
    {
      id: 1,
      name: '两日游：古镇与峡谷',
      pic: 'img/guide.svg',
      intro: '第一天漫步青石古镇，夜宿河畔民宿；第二天清晨进入鹿鸣峡谷，午后返程。',
    },
    {
      id: 2,
      name: '亲子自然课堂路线',
      pic: 'img/guide.svg',
      intro: '星湖湿地观鸟、茶园采茶体验、手作竹编，适合带孩子的周末。',
    },
  ];

  // Food 1 is likewise the fixed target of the nearby-food button.
  const FOOD = [
    {
      id: 1,
      name: '古镇豆花饭',
      pic: 'img/food.svg',
      intro: '现点的嫩豆花配柴火饭和秘制蘸水，是当地人最日常的早餐。',
    },
    {
      id: 2,
      name: '峡谷烤鱼',
      pic: 'img/food.svg',
      intro: '溪水里养的冷水鱼，抹上花椒与野山椒炭火慢烤。',
    },
  ];

  // The price is finished text, shown as it stands on the card and the detail page.
  const SPECIALS = [
    {
      id: 1,
      name: '云岭高山绿茶',
      pic: 'img/tea.svg',
      price: '￥128 / 250克',
      intro: '海拔一千二百米茶园手工采摘，清明前头采。',
    },
    {
      id: 2,
      name: '松溪腊肉',
      pic: 'img/special.svg',
      price: '￥89 / 500克',
      intro: '柏树枝烟熏四十天，肥瘦相间，蒸煮皆宜。',
    },
    {
      id: 3,
      name: '桃花坞竹编果篮',
      pic: 'img/special.svg',
      price: '￥66 / 个',
      intro: '非遗传承人手工编制，细密结实。',
    },
  ];

  // Keeps what another script has already put on the shared object, such as the bridge.
  window.FerrowSite = window.FerrowSite || {};
  // app.js reads this once as it starts, so it must be set by then. Each route ends in a slash,
  // and the item's id follows it.
  window.FerrowSite.data = {
    kinds: {
      scenic: { type: 0, route: '/article2/scenic/', label: '景点', items: SCENIC },
      strategy: { type: 1, route: '/article/strategy/', label: '攻略', items: GUIDES },
      food: { type: 2, route: '/food/', label: '美食', items: FOOD },
      special: { type: 3, route: '/food2/', label: '特产', items: SPECIALS },
    },
    hotline: '0838-6200000',
  };
})();
