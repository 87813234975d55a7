/** The texts of the privacy consent dialog. */
export const CONSENT_TITLE = '温馨提示';
export const REJECT_TITLE = '拒绝';
export const AGREE_TITLE = '同意';
export const USER_AGREEMENT_LINK = '《用户注册协议》';
export const PRIVACY_POLICY_LINK = '《隐私政策》';

export const CONSENT_GREETING = '亲爱的用户，感谢您信任并使用Kestova工作台！';

/** The paragraph with the two links, split around them. */
export const CONSENT_DOCUMENTS = {
  before: '我们依据相关法律法规制定了',
  between: '，其中包含',
  after:
    '。请您在点击“同意”之前，仔细阅读并充分理解相关条款，其中的重点条款已为您标注，方便您了解自己的权利。',
};

export const CONSENT_ITEMS = [
  '我们将通过《隐私政策》向您说明：',
  '1、为了让您更好地享受Kestova的服务，我们会根据您的授权，收集和使用必要的信息，例如您的联系电话、位置、收货地址和设备序列号等；',
  '2、您可以访问、更正、删除您的上述信息，也可以注销您的账号；',
  '3、您可以查阅《用户注册协议》和《隐私政策》的全文，了解详细内容。',
];

export const EXIT_UNAVAILABLE_NOTICE = '无法自动退出，请手动关闭应用';
