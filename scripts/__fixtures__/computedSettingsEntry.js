// Settings read through computed members only, written out or not.
/* eslint-disable dot-notation -- the computed reads are what is tested */
const env = process.env;
const suffix = 'OWNER_NOTICE';

global.kestovaComputed = {
  signingKey: process.env['KESTOVA_SIGNING_KEY'],
  filingNumber: process.env[`KESTOVA_FILING_NUMBER`],
  ownerNotice: env[`KESTOVA_${suffix}`],
};
