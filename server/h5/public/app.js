// The stand-in of the region's site: hash routes rendered into #page.
(function () {
  'use strict';

  let UPDATED = '更新日期：2024年5月20日    生效日期：2024年5月20日';

  let AGREEMENT = {
    title: '隐私政策',
    sections: [
      [
        '引言',
        '畅游Ferrow（以下简称“我们”）深知个人信息对您的重要性。我们将按照合法、正当、必要的原则收集和使用您的个人信息，并尽最大努力保护您的个人信息安全。请您在使用我们的服务前，仔细阅读并了解本隐私政策。',
      ],
      [
        '一、我们收集的信息',
        '1. 账号信息：您注册时提供的手机号码及您设置的密码（密码经加密处理后保存）。2. 位置信息：在您授权后，我们获取您的大致位置，用于展示所在地天气和附近的旅游资讯；您可随时在系统设置中关闭定位权限。3. 图片信息：在您主动上传头像、意见反馈或旅游投诉凭证时，我们收集您选择或拍摄的图片。4. 设备信息：为保障服务正常运行，我们会收集应用版本号等必要信息。',
      ],
      [
        '二、我们如何使用信息',
        '我们仅在以下目的范围内使用您的个人信息：提供账号登录、收藏、活动浏览等基本功能；处理您提交的意见反馈与旅游投诉；保障账号与服务安全；在法律法规允许的范围内改进产品体验。',
      ],
      [
        '三、信息的共享与披露',
        '除处理旅游投诉需要向Ferrow县文化和旅游主管部门提交必要信息外，未经您的同意，我们不会与任何第三方共享您的个人信息。法律法规另有规定的除外。',
      ],
      [
        '四、信息的存储与保护',
        '您的个人信息存储于中华人民共和国境内。我们采用加密传输、访问控制等安全措施保护您的信息，并仅在实现本政策所述目的所必需的期限内保留。',
      ],
      [
        '五、您的权利',
        '您有权查询、更正、删除您的个人信息，有权注销账号、撤回授权。您可通过应用内“意见反馈”与我们联系，我们将在15个工作日内答复。',
      ],
      [
        '六、未成年人保护',
        '若您是未满14周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
      ],
      [
        '七、政策的更新',
        '本政策如有更新，我们将在应用内以弹窗等显著方式通知您。若您继续使用我们的服务，即表示同意更新后的政策。',
      ],
    ],
  };

  let SERVICE = {
    title: '用户服务协议',
    sections: [
      [
        '一、协议的范围',
        '本协议是您与畅游Ferrow之间关于使用本应用各项服务所订立的协议。您点击同意或实际使用本应用，即视为您已阅读并同意本协议的全部内容。',
      ],
      [
        '二、账号注册与使用',
        '您应使用本人手机号码注册账号，并妥善保管账号和密码。因您保管不善导致的损失由您自行承担。如发现账号被他人使用，请立即修改密码并联系我们。',
      ],
      [
        '三、用户行为规范',
        '您在使用本应用时应遵守法律法规，不得发布违法、虚假、侵权或含有不良信息的内容；不得干扰本应用的正常运行；不得利用本应用从事任何损害他人合法权益的活动。',
      ],
      [
        '四、服务内容',
        '本应用为您提供Ferrow县景区资讯、天气预报、旅游活动、收藏、意见反馈、旅游投诉等服务。部分活动的具体规则以活动页面公布的内容为准。',
      ],
      [
        '五、知识产权',
        '本应用中的文字、图片、标识等内容的知识产权归畅游Ferrow或相关权利人所有。未经书面许可，任何人不得擅自使用。',
      ],
      [
        '六、免责声明',
        '因不可抗力、网络故障、系统维护等原因导致服务中断的，我们将尽力及时恢复，但不承担由此造成的间接损失。景区开放时间、票价等信息以景区现场公告为准。',
      ],
      [
        '七、协议的变更与终止',
        '我们可能根据业务需要修改本协议，修改后的协议将在应用内公布。若您不同意修改内容，可停止使用并注销账号。',
      ],
      [
        '八、法律适用与争议解决',
        '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，可向Ferrow县人民法院提起诉讼。',
      ],
    ],
  };

  function element(tag, className, text) {
    let node = document.createElement(tag);
    if (className) node.className = className;
    if (text) node.textContent = text;
    return node;
  }

  function renderDocument(doc) {
    let box = element('article', 'doc');
    box.appendChild(element('h1', '', doc.title));
    box.appendChild(element('div', 'meta', UPDATED));
    doc.sections.forEach(function (section) {
      box.appendChild(element('h2', '', section[0]));
      box.appendChild(element('p', '', section[1]));
    });
    return { title: doc.title, node: box };
  }

  function renderHome() {
    let box = element('div');
    let hero = element('header', 'hero');
    hero.appendChild(element('h1', '', '畅游Ferrow'));
    hero.appendChild(element('p', '', '山水相依，古镇悠然，欢迎来到Ferrow县'));
    box.appendChild(hero);
    let menu = element('ul', 'menu');
    [
      ['#/agreement', '隐私政策'],
      ['#/service_agreement', '用户服务协议'],
    ].forEach(function (item) {
      let li = element('li');
      let link = element('a', '', item[1]);
      link.href = item[0];
      li.appendChild(link);
      menu.appendChild(li);
    });
    box.appendChild(menu);
    return { title: '畅游Ferrow', node: box };
  }

  let ROUTES = {
    '/agreement': function () {
      return renderDocument(AGREEMENT);
    },
    '/service_agreement': function () {
      return renderDocument(SERVICE);
    },
  };

  /** "#/agreement?x=1" → "/agreement" */
  function currentPath() {
    let hash = window.location.hash.replace(/^#/, '');
    let path = hash.split('?')[0];
    return path || '/';
  }

  function render() {
    let route = ROUTES[currentPath()] || renderHome;
    let view = route();
    let page = document.getElementById('page');
    page.replaceChildren(view.node);
    document.title = view.title;
    window.scrollTo(0, 0);
  }

  window.addEventListener('hashchange', render);
  render();
})();
