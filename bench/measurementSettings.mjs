// Throwaway values of the production forms for the measured builds: the
// bundle script refuses the development secrets, a production preview build
// keeps __DEV__ on with them, and no figure depends on the values.
export const MEASUREMENT_SETTINGS = {
  KESTOVA_GATEWAY_ORIGIN: 'https://gateway-bench.example.com',
  KESTOVA_AGREEMENT_ORIGIN: 'https://pages-bench.example.com',
  KESTOVA_SHARE_ORIGIN: 'https://share-bench.example.com',
  KESTOVA_SIGNING_KEY: 'BenchSigningKey00000000000000000',
  KESTOVA_VERIFICATION_ACCESS_KEY: 'BE0C00000000000000000000000000',
  KESTOVA_VERIFICATION_SUFFIX: '{BE0C00000000000000000000000001}',
  KESTOVA_LOGIN_ACCESS_KEY: 'be0c0000000000000000000000000002',
  KESTOVA_LOGIN_SUFFIX: '{be0c0000000000000000000000000003}',
  KESTOVA_ONE_CLICK_SIGN_PREFIX: 'BenchOneClickPrefix000',
  KESTOVA_ONE_CLICK_SIGN_SUFFIX: 'BenchOneClickSuffix000',
  KESTOVA_ONE_CLICK_APP_ID: 'BenchOneClickAppId0000',
  KESTOVA_FILING_NUMBER: 'bench-filing-number',
  KESTOVA_OWNER_NOTICE: 'bench owner notice',
};
