/*
 * Holds the About screen's wording; the agreement and policy names come from sharedTexts, so a
 * change there shows here.
 */
import {sharedTexts} from '../../texts/sharedTexts';

export const aboutTexts = {
  title: '关于Kestova',
  appName: 'Kestova',
  version: (version: string) => `当前版本号: ${version}`,
  userAgreementLink: sharedTexts.userAgreementLink,
  userAgreementTitle: sharedTexts.userAgreementTitle,
  privacyPolicyLink: sharedTexts.privacyPolicyLink,
  privacyPolicyTitle: sharedTexts.privacyPolicyTitle,
} as const;
