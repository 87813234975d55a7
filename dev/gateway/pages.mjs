// @ts-check
// The share host's workbench page and the agreement host's pages, as the
// development servers show them.
import {readFileSync} from 'node:fs';
import {fileURLToPath} from 'node:url';

const PAGES_DIR = fileURLToPath(new URL('./pages/', import.meta.url));

/** @param {string} name */
const pageFile = name => readFileSync(PAGES_DIR + name, 'utf8');

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`);
}

/**
 * @typedef {object} Agreement
 * @property {string} title
 * @property {string[]} paragraphs
 */

/** @type {Record<string, Agreement>} */
const AGREEMENTS = {
  ksv_user_agreement: {
    title: '用户协议',
    paragraphs: [
      '这是 Kestova 商户工作台的《用户注册协议》在开发环境中的示例页面。',
      '正式环境中，本页载明用户注册和使用 Kestova 服务时双方的权利与义务，包括账号的注册与使用、服务内容、用户行为规范及协议的变更与终止。',
      '本页内容仅用于开发和测试，不构成任何约定。',
    ],
  },
  ksv_privacy_policy: {
    title: '隐私政策',
    paragraphs: [
      '这是 Kestova 商户工作台的《隐私政策》在开发环境中的示例页面。',
      '正式环境中，本页说明 Kestova 收集哪些个人信息（如联系电话、位置、收货地址和设备序列号）、为何收集、如何使用与保护，以及您查询、更正、删除个人信息和注销账号的方式。',
      '本页内容仅用于开发和测试，不构成任何约定。',
    ],
  },
  ksv_account_cancel: {
    title: 'Kestova平台账户注销须知',
    paragraphs: [
      '这是《Kestova平台账户注销须知》在开发环境中的示例页面。',
      '正式环境中，本页说明申请注销账号需满足的条件、注销后的后果，以及注销申请提交后账号冻结 10 天、冻结期内登录即自动取消注销并恢复账号等规则。',
      '本页内容仅用于开发和测试，不构成任何约定。',
    ],
  },
};

/** @param {Agreement} agreement */
function agreementHtml(agreement) {
  const title = escapeHtml(agreement.title);
  const body = agreement.paragraphs
    .map(text => `    <p>${escapeHtml(text)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { margin: 0; padding: 16px; font-family: -apple-system, 'PingFang SC', sans-serif; line-height: 1.6; color: #1f2329; }
      h1 { font-size: 20px; }
      .note { color: #8f959e; font-size: 13px; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
${body}
    <p class="note">Kestova 开发环境</p>
  </body>
</html>
`;
}

/**
 * @param {'home' | 'second'} page
 * @param {import('./config.mjs').GatewaySettings} settings
 */
function workbenchHtml(page, settings) {
  const other = page === 'home' ? 'second' : 'home';
  const title = page === 'home' ? '开发工作台' : '开发工作台 · 第二页';
  return pageFile('workbench.html')
    .replace(
      new RegExp(`\\s*<!-- ${other}:start -->[\\s\\S]*?<!-- ${other}:end -->`),
      '',
    )
    .replace(/\s*<!-- (home|second):(start|end) -->/g, '')
    .replaceAll('{{TITLE}}', escapeHtml(title))
    .replaceAll('{{PAGE}}', page)
    .replaceAll(
      '{{AGREEMENT_URL}}',
      escapeHtml(
        `${settings.agreementOrigin}/api_page/peacePages/ksv_user_agreement`,
      ),
    );
}

/** @type {Record<string, {file: string, type: string}>} */
const ASSETS = {
  '/h5Entry/assets/workbench.js': {
    file: 'workbench.js',
    type: 'text/javascript; charset=utf-8',
  },
  '/h5Entry/assets/style.css': {
    file: 'style.css',
    type: 'text/css; charset=utf-8',
  },
};

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} type
 * @param {string} text
 * @param {boolean} head
 */
function send(res, status, type, text, head) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : text);
}

/**
 * Serves a page when the path names one; answers 404 otherwise.
 *
 * @param {string} method
 * @param {string} path
 * @param {import('node:http').ServerResponse} res
 * @param {import('./config.mjs').GatewaySettings} settings
 * @returns {number} the HTTP status sent
 */
export function servePage(method, path, res, settings) {
  const head = method === 'HEAD';
  if (method !== 'GET' && !head) {
    send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', head);
    return 405;
  }
  const html = 'text/html; charset=utf-8';
  if (path === '/h5Entry' || path === '/h5Entry/') {
    send(res, 200, html, workbenchHtml('home', settings), head);
    return 200;
  }
  if (path === '/h5Entry/second') {
    send(res, 200, html, workbenchHtml('second', settings), head);
    return 200;
  }
  const asset = Object.hasOwn(ASSETS, path) ? ASSETS[path] : undefined;
  if (asset) {
    send(res, 200, asset.type, pageFile(asset.file), head);
    return 200;
  }
  const agreement = /^\/api_page\/peacePages\/([a-z_]+)$/.exec(path);
  const name = agreement?.[1];
  // Own entries only: "__proto__" and "constructor" name no page.
  const known =
    name !== undefined && Object.hasOwn(AGREEMENTS, name)
      ? AGREEMENTS[name]
      : undefined;
  if (known) {
    send(res, 200, html, agreementHtml(known), head);
    return 200;
  }
  send(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
  return 404;
}
