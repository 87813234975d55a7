/*
 * Holds the wording of the account deletion page, including the notice that the screen renders
 * section by section. Strings also used elsewhere come from sharedTexts, and the notice title is
 * kept once and built into the other texts.
 */
import {sharedTexts} from '../../texts/sharedTexts';

/**
 * Goes into the last notice item, the checkbox label, the link and the agreementFirst message, so
 * a change here reaches them together.
 */
const CANCELLATION_NOTICE_TITLE = 'Kestova平台账户注销须知';

/** The deletion notice shown above the form, in the project's own words. */
const NOTICE_INTRO =
  '很遗憾，Kestova 暂时无法继续为您提供服务。为保障您的账号安全与合法权益，您提交的注销申请将经过审核，请在申请前仔细阅读以下内容。';

/**
 * The screen uses headings and items as React keys, so headings must differ from each other, and
 * so must the items within a section. It also adds the numbers: the first item gets "1. " in
 * front, so none belong in the text.
 */
const NOTICE_SECTIONS: ReadonlyArray<{
  heading: string;
  items: readonly string[];
}> = [
  {
    heading: '注销条件:',
    items: [
      '账号下的全部订单均已完成，且不存在未支付或未结清的款项；',
      '账号在最近15天内未进行修改密码、更换手机号等安全操作；',
      '账号当前绑定的手机号码可正常使用，并能接收短信验证码；',
      '账号不存在不良记录或未了结的纠纷，包括但不限于投诉举报、国家机关调查、诉讼及仲裁。',
    ],
  },
  {
    heading: '注销后果:',
    items: [
      '账号在平台上的全部内容将被清空；',
      '账号将不再享有平台提供的各项权益与保障；',
      '账号中尚未提现的资产（如有）将被清空。',
    ],
  },
  {
    heading: '注销策略:',
    items: [
      '申请提交后，账号及其名下的资源与权益将被冻结10天；',
      '冻结期内，若您使用该账号登录，或有其他用户举报、投诉，或国家机关对该账号开展调查、提起诉讼，注销申请将自动撤销，账号恢复正常；平台有义务向有关机关提供其所需的信息；',
      '冻结期满且未发生上述情形的，被冻结的资源和信息将被永久删除，无法恢复；',
      `详情请阅读平台发布的《${CANCELLATION_NOTICE_TITLE}》。`,
    ],
  },
];

/**
 * agreementLabel must stay equal to agreementLead followed by noticeLink: the checkbox is
 * announced with the whole sentence, while the page shows it in two parts to make the title a
 * link.
 */
export const accountDeleteTexts = {
  title: '账号注销',
  noticeTitle: CANCELLATION_NOTICE_TITLE,
  noticeIntro: NOTICE_INTRO,
  noticeSections: NOTICE_SECTIONS,
  agreementLabel: `我已阅读知悉并同意《${CANCELLATION_NOTICE_TITLE}》`,
  agreementLead: '我已阅读知悉并同意',
  noticeLink: `《${CANCELLATION_NOTICE_TITLE}》`,
  currentPhone: (phone: string) => `当前手机号码: ${phone}`,
  codeLabel: sharedTexts.codeLabel,
  codePlaceholder: sharedTexts.enterCode,
  sendCode: '发送验证码',
  submit: '确认无误并申请注销',
  sheetTitle: '注销账号',
  sheetMessage: '是否确认要注销当前账号，注销后所有数据都将会被删除。',
  sheetConfirm: '确认注销',
  sheetCancel: '再想一想',
  agreementFirst: `请先阅读并同意${CANCELLATION_NOTICE_TITLE}`,
  agreementRequired: '请先阅读并同意注销须知',
  // The length is a parameter so the message can follow the form rule; 4 gives "请输入4位验证码".
  codeIncomplete: (length: number) => `请输入${length}位验证码`,
  sendCodeFailed: sharedTexts.sendCodeFailed,
  checkCodeFailed: sharedTexts.checkCodeFailed,
  deleteFailed: '注销失败',
  submitted: '注销申请提交成功',
} as const;

/** The send-code button while its countdown runs: "60秒", "59秒", … */
export const secondsLabel = (seconds: number) => `${seconds}秒`;
