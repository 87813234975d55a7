import {sharedTexts} from '../../texts/sharedTexts';

/** The startup screen's texts: the privacy consent dialog and its notices. */
export const splashTexts = {
  consentTitle: '温馨提示',
  reject: '拒绝',
  agree: '同意',
  userAgreementLink: '《用户注册协议》',
  privacyPolicyLink: sharedTexts.privacyPolicyLink,
  consentGreeting: '亲爱的用户，感谢您信任并使用Kestova工作台！',
  /** The paragraph with the two links, split around them. */
  consentDocuments: {
    before: '我们依据相关法律法规制定了',
    between: '，其中包含',
    after:
      '。请您在点击“同意”之前，仔细阅读并充分理解相关条款，其中的重点条款已为您标注，方便您了解自己的权利。',
  },
  consentItems: [
    '我们将通过《隐私政策》向您说明：',
    '1、为了让您更好地享受Kestova的服务，我们会根据您的授权，收集和使用必要的信息，例如您的联系电话、位置、收货地址和设备序列号等；',
    '2、您可以访问、更正、删除您的上述信息，也可以注销您的账号；',
    '3、您可以查阅《用户注册协议》和《隐私政策》的全文，了解详细内容。',
  ],
  exitUnavailable: '无法自动退出，请手动关闭应用',
} as const;
