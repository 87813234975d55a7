// The runs of the Hermes check, in the VM after scripts/hermesDriver.js: for
// each registered root, the steps a person takes and the screen each one
// waits for. `__hermesRun` names the run and the step it may stop at.
/* global __hermesHost, __hermesRun */
(function (host, run) {
  var driver = host.driver;

  // The consent dialog whole: its title, six paragraphs and two buttons.
  function dialog(q) {
    var box = q.role('dialog', '温馨提示');
    if (!box || !q.role('header', '温馨提示')) {
      return null;
    }
    var paragraphs = 0;
    var buttons = [];
    driver.each(box.children, function (node) {
      var role = driver.roleOf(node);
      if (role === 'button') {
        buttons.push(driver.textOf(node));
        return false;
      }
      if (node.viewName === 'RCTText' && role !== 'header') {
        paragraphs += 1;
      }
      return true;
    });
    return paragraphs === 6 && buttons.join() === '拒绝,同意' ? box : null;
  }

  // The workbench: the home screen's header buttons and its web view.
  function workbench(q) {
    return (
      q.role('button', '设置') !== null &&
      q.label('工作台页面') !== null &&
      q.view('RNCWebView') !== null
    );
  }

  var runs = {
    // A first start: the consent dialog, agreed, then the login screen.
    agree: {
      root: 'kestova',
      firstScreen: 'consent dialog',
      steps: [
        {
          name: 'consent dialog',
          until: dialog,
          then: function (q, act) {
            act.tap(q.role('button', '同意'));
          },
        },
        {
          name: 'login screen',
          until: function (q) {
            return !dialog(q) && q.role('button', '登录') !== null;
          },
        },
      ],
    },
    // A first start where the terms are refused: the host is asked to exit.
    refuse: {
      root: 'kestova',
      steps: [
        {
          name: 'consent dialog',
          until: dialog,
          then: function (q, act) {
            act.tap(q.role('button', '拒绝'));
          },
        },
        {
          name: 'exit',
          until: function () {
            return host.report.exits > 0;
          },
        },
      ],
    },
    // A start with the terms agreed and a login stored: the workbench.
    storedLogin: {
      root: 'kestova',
      firstScreen: 'workbench',
      steps: [
        {
          name: 'workbench',
          until: workbench,
        },
      ],
    },
    // The login root: a password sign-in typed into both fields.
    signIn: {
      root: 'LoginScreen',
      steps: [
        {
          name: 'login screen',
          until: function (q) {
            return q.role('button', '登录') !== null;
          },
          then: function (q, act) {
            var toPassword = q.role('button', '密码登录');
            if (toPassword) {
              act.tap(toPassword);
            }
          },
        },
        {
          name: 'password mode',
          until: function (q) {
            return (
              q.label('密码') !== null &&
              q.role('button', '验证码登录') !== null
            );
          },
          then: function (q, act) {
            act.type(q.label('手机号'), run.phone);
            act.type(q.label('密码'), run.password);
            act.tap(q.role('checkbox'));
          },
        },
        {
          name: 'filled in',
          until: function (q) {
            var box = q.role('checkbox');
            var state = (box && box.props.accessibilityState) || {};
            return (
              q.label('手机号').props.text === run.phone &&
              q.label('密码').props.text === run.password &&
              state.checked === true
            );
          },
          then: function (q, act) {
            act.tap(q.role('button', '登录'));
          },
        },
        {
          name: 'workbench',
          until: workbench,
        },
      ],
    },
    home: {
      root: 'HomeScreen',
      firstScreen: 'workbench',
      steps: [
        {
          name: 'workbench',
          until: workbench,
        },
      ],
    },
    webView: {
      root: 'WebViewEntry',
      steps: [
        {
          name: 'web page',
          until: function (q) {
            var page = q.view('RNCWebView');
            return (
              page !== null &&
              driver.sourceOf(page) === run.launchParams.url &&
              q.role('header', run.launchParams.title) !== null
            );
          },
        },
      ],
    },
    // The navigation floor: its screen after the stored decision.
    floor: {
      root: 'kestova',
      firstScreen: 'decided',
      steps: [
        {
          name: 'decided',
          until: function (q) {
            return q.label('设置') !== null || q.label('登录') !== null;
          },
        },
      ],
    },
  };

  var chosen = runs[run.name];
  if (!chosen) {
    throw new Error('no Hermes run named ' + run.name);
  }
  host.driver.start(
    chosen.root,
    chosen.steps,
    run.stopAtFirstScreen ? chosen.firstScreen : null,
  );
})(__hermesHost, __hermesRun);
