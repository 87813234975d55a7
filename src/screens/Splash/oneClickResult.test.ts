import {toOneClickResult} from './oneClickResult';

const EMPTY = {
  token: '',
  processId: '',
  gyuid: '',
  operatorType: '',
  number: '',
};

test.each<[string, unknown, object]>([
  [
    'processID wins over processId',
    {processID: 'upper', processId: 'lower', token: 't'},
    {...EMPTY, processId: 'upper', token: 't'},
  ],
  [
    'an empty processID falls back',
    {processID: '', processId: 'lower'},
    {...EMPTY, processId: 'lower'},
  ],
  [
    'a numeric member becomes text',
    {operatorType: 1},
    {...EMPTY, operatorType: '1'},
  ],
  ['other kinds of member count as missing', {token: null, gyuid: {}}, EMPTY],
  ['no payload at all', undefined, EMPTY],
])('%s', (_case, payload, record) => {
  expect(toOneClickResult(payload)).toEqual(record);
});
