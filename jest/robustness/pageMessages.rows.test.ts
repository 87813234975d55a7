// Every row of the page bridge's table, read from the workbench page.
import fc from 'fast-check';
import {propertyRuns} from '../propertyRuns';
import {readPageMessage} from '../../src/screens/Home/pageBridge';
import {actingKind, MESSAGE_TABLE, trustedUrl} from './pageMessageCases';

describe('page messages into the reader', () => {
  test.each(MESSAGE_TABLE)(
    'from the workbench page, %s asks for %p',
    (_row, kind, data) => {
      fc.assert(
        fc.property(data, trustedUrl, (text, url) => {
          expect(actingKind(readPageMessage(text, url))).toBe(kind);
        }),
        {numRuns: propertyRuns(300)},
      );
    },
  );
});
