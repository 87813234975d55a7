// The development workbench page: shows what the app sends in and posts each
// kind of page-to-app message on a button press.
'use strict';

// The wrapper keeps these names out of the page's global scope. The elements are looked up as soon
// as the script runs, so it must load after the body markup that holds them. workbenchHtml fills
// the {{PAGE}} mark with home or second, the two values that page is compared against.
(function () {
  const page = document.body.dataset.page;
  const eventLog = document.getElementById('event-log');
  const bridgeState = document.getElementById('bridge-state');

  // Looks the bridge up anew on each call and returns it only when postMessage is callable, so
  // callers need just a null check.
  function bridge() {
    const target = window.ReactNativeWebView;
    return target && typeof target.postMessage === 'function' ? target : null;
  }

  function clock() {
    return new Date().toLocaleTimeString('zh-CN', {hour12: false});
  }

  function record(text) {
    const item = document.createElement('li');
    // textContent keeps the entry as plain text, so markup in a message would show as characters;
    // prepend puts the newest entry on top.
    item.textContent = clock() + ' ' + text;
    eventLog.prepend(item);
  }

  function showBridgeState() {
    bridgeState.textContent = bridge()
      ? '已连接 App'
      : '未检测到 App 桥接对象（直接在浏览器中打开时如此）';
  }

  // Without a bridge the message is dropped, not queued, so a press has to be repeated once the
  // app is there. The log gets the type alone, which keeps long contents such as the base64 image
  // out of the list.
  function post(message) {
    showBridgeState();
    const target = bridge();
    if (!target) {
      record('未发送 ' + message.type + '：没有 App 桥接对象');
      return;
    }
    target.postMessage(JSON.stringify(message));
    record('已发送 ' + message.type);
  }

  // Eleven digits keep the first three and last four, so 13800000000 shows as 138****0000. Text of
  // any other form is reported as malformed instead of being printed.
  function maskPhone(phone) {
    if (typeof phone !== 'string' || phone === '') {
      return '无';
    }
    return /^\d{11}$/.test(phone)
      ? phone.slice(0, 3) + '****' + phone.slice(7)
      : '格式不符';
  }

  // Rewrites all three fields on each call, so a member that is absent resets its field to 无. The
  // appLogout listener relies on this when it passes an empty object.
  function showLoginInfo(info) {
    const nickName =
      typeof info.nickName === 'string' && info.nickName ? info.nickName : '无';
    document.getElementById('nick-name').textContent = nickName;
    document.getElementById('masked-phone').textContent = maskPhone(info.phone);
    // The token is a secret: the page only says whether it came.
    document.getElementById('token-state').textContent =
      typeof info.jwtToken === 'string' && info.jwtToken
        ? '已收到（不显示）'
        : '无';
  }

  // Takes the data as JSON text or as an object and falls back to {}, so showLoginInfo can read
  // members without checks. Broken JSON, null and bare values such as the text 5 all end as {}.
  function eventData(event) {
    let data = event.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        data = null;
      }
    }
    return data && typeof data === 'object' ? data : {};
  }

  window.addEventListener('loginInfo', function (event) {
    showBridgeState();
    showLoginInfo(eventData(event));
    record('收到 loginInfo');
  });

  window.addEventListener('appLogout', function () {
    showLoginInfo({});
    record('收到 appLogout');
  });

  function inputValue(id) {
    return document.getElementById(id).value;
  }

  function sampleImage() {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 160;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 160, 160);
    gradient.addColorStop(0, '#3370ff');
    gradient.addColorStop(1, '#34c724');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 160, 160);
    context.fillStyle = '#fff';
    context.font = 'bold 22px sans-serif';
    context.textAlign = 'center';
    context.fillText('Kestova', 80, 76);
    context.font = '14px sans-serif';
    context.fillText(clock(), 80, 104);
    // The data URL reads "data:image/png;base64," and then the image, so the part after the comma
    // is the bare base64 text that saveImage sends.
    return canvas.toDataURL('image/png').split(',')[1];
  }

  // The keys must equal the data-action values of the buttons, because the click handler finds its
  // action by that name.
  const actions = {
    navigateSetting: function () {
      post({type: 'navigate', screen: 'Setting'});
    },
    navigateWebView: function () {
      post({
        type: 'navigate',
        screen: 'WebView',
        params: {url: inputValue('web-url'), title: inputValue('web-title')},
      });
    },
    getLoginInfo: function () {
      post({type: 'getLoginInfo'});
    },
    showBack: function () {
      post({type: 'setShowBackButton', show: true});
    },
    hideBack: function () {
      post({type: 'setShowBackButton', show: false});
    },
    setTitle: function () {
      post({type: 'setHeaderTitle', title: inputValue('header-title')});
    },
    logout: function () {
      post({type: 'loginOut'});
    },
    logoutWithMessage: function () {
      post({type: 'loginOut', message: '您已从工作台退出登录'});
    },
    // fileType has to agree with the image/png that sampleImage encodes.
    saveImage: function () {
      post({type: 'saveImage', fileType: 'png', content: sampleImage()});
    },
    historyBack: function () {
      window.history.back();
    },
  };

  document.querySelectorAll('button[data-action]').forEach(function (button) {
    button.addEventListener('click', function () {
      // A button whose data-action has no entry here does nothing when pressed.
      const action = actions[button.dataset.action];
      if (action) {
        action();
      }
    });
  });

  showBridgeState();
  record(page === 'second' ? '第二页已加载' : '工作台已加载');

  // The header's back arrow follows the page: on below the first page, off on
  // it. pageshow also fires when a web view restores the page from its cache.
  window.addEventListener('pageshow', function () {
    // A page restored from the cache does not run its script again, so a post from the top level
    // would leave the arrow as the other page set it.
    post({type: 'setShowBackButton', show: page === 'second'});
  });
})();
