// The reader's wide property over generated page messages (pageMessageCases.ts).
import fc from 'fast-check';
import {propertyRuns, propertyTimeout} from '../propertyRuns';
import {
  readPageMessage,
  TRUSTED_PAGE_ORIGINS,
} from '../../src/screens/Home/pageBridge';
import {
  actingKind,
  browserOrigin,
  isPlainRecord,
  parsed,
  readerInput,
  ROUTE_NAMES,
} from './pageMessageCases';

// Set while the file loads, so the longer limit is already in force when the property below starts
// its many runs.
jest.setTimeout(propertyTimeout(180000));

describe('page messages into the reader', () => {
  test('nothing throws, untrusted pages and invalid messages ask for nothing, routes stay inside the table', () => {
    fc.assert(
      fc.property(readerInput, message => {
        const result = readPageMessage(message.data, message.url);

        // An invalid message from an accepted page counts as trusted here too, so the origin check
        // below covers it as well as the handled ones.
        const trusted = result.status !== 'untrusted';
        if (trusted) {
          // Never more trusting than a browser's own idea of the origin.
          expect(TRUSTED_PAGE_ORIGINS).toContain(browserOrigin(message.url));
        }
        // This holds one way only: a message not flagged plainly trusted may still be accepted, as
        // long as it passed the origin check above.
        if (message.plainlyTrusted) {
          expect(trusted).toBe(true);
        }
        // Labelled messages carry the kind they should ask for, with null for invalid ones.
        // Unlabelled input has no known answer, so it is held to null only when the page is
        // untrusted.
        if ('kind' in message) {
          expect(actingKind(result)).toBe(trusted ? message.kind : null);
        } else if (!trusted) {
          expect(actingKind(result)).toBeNull();
        }

        if (result.status !== 'handled') {
          return;
        }
        // The message handed on is the posted JSON, as it was.
        expect(parsed(message.data)).toEqual({
          ok: true,
          value: result.message,
        });
        const {action} = result;
        // The empty fallback makes the field reads below give undefined instead of throwing when
        // the message is not a record.
        const sent = isPlainRecord(result.message) ? result.message : {};
        switch (action.kind) {
          case 'navigate':
            expect(ROUTE_NAMES).toContain(action.screen);
            expect(action.screen).toBe(sent.screen);
            expect(action.params).toEqual(
              isPlainRecord(sent.params) ? sent.params : undefined,
            );
            break;
          case 'setHeaderTitle':
            expect(action.title).toBe(sent.title);
            break;
          case 'setShowBackButton':
            expect(action.show).toBe(sent.show);
            break;
          case 'saveImage':
            expect([action.fileType, action.content]).toEqual([
              sent.fileType,
              sent.content,
            ]);
            break;
          // A missing, empty or non-string message must come out as undefined: "message":""
          // expects undefined, while "message":"再见" expects that text.
          case 'logout':
            expect(action.message).toBe(
              typeof sent.message === 'string' && sent.message !== ''
                ? sent.message
                : undefined,
            );
            break;
        }
      }),
      {numRuns: propertyRuns(12000)},
    );
  });
});
