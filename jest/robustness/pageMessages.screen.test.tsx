// Invalid and header messages into the mounted home screen.
import {act} from '@testing-library/react-native';
import fc from 'fast-check';
import {propertyRuns} from '../propertyRuns';
import {navigationRef} from '../../src/navigation/NavigationService';
import {homeTexts} from '../../src/screens/Home/homeTexts';
import {isPlainRecord, labelledMessage, parsed} from './pageMessageCases';
import {
  backShown,
  deliver,
  headerTitle,
  kindOf,
  openWorkbench,
  snapshot,
} from './pageMessageScreen';

/**
 * Messages that would navigate, log out or reach the host are dropped, so the home header stays in
 * place to be read after each run.
 */
const headerOrInvalid = labelledMessage.filter(message => {
  const kind = kindOf(message);
  return (
    kind === null || kind === 'setHeaderTitle' || kind === 'setShowBackButton'
  );
});

describe('page messages into the mounted home screen', () => {
  test('an invalid message changes nothing on the screen, in the navigator, the store or the host', async () => {
    // Mounted once for all runs, including the shrinking ones, so each run has to compare with the
    // state it found and not with a fixed start.
    const webView = await openWorkbench();
    const invalid = labelledMessage.filter(message => kindOf(message) === null);
    await fc.assert(
      fc.asyncProperty(
        fc.array(invalid, {minLength: 1, maxLength: 8}),
        async messages => {
          const before = snapshot(webView);
          for (const message of messages) {
            await deliver(webView, message);
          }
          // Lets promise callbacks still queued by the last message run inside act, so a late
          // change shows up in the comparison.
          await act(() => Promise.resolve());
          expect(snapshot(webView)).toBe(before);
        },
      ),
      {numRuns: propertyRuns(400)},
    );
  });

  test('header messages among invalid ones: the title and the back arrow follow the valid ones alone', async () => {
    const webView = await openWorkbench();
    await fc.assert(
      fc.asyncProperty(
        fc.array(headerOrInvalid, {minLength: 1, maxLength: 8}),
        async messages => {
          // Read from the screen: a shrinking run starts where the last stopped.
          let title = headerTitle();
          let show = backShown();
          // Taken before any message, because header messages may change the title and arrow but
          // must leave the navigator exactly as it was.
          const navigation = JSON.stringify(navigationRef.getRootState());
          // The web view outlives the runs, so only growth from this count would show that a
          // header message sent something into the page.
          const injected = webView.injected.length;
          for (const message of messages) {
            await deliver(webView, message);
            const kind = kindOf(message);
            const fields = parsed(message.data);
            const sent =
              fields.ok && isPlainRecord(fields.value) ? fields.value : {};
            // The last valid message of each kind wins: title "A", an invalid message, then title
            // "B" expects "B". An empty title is kept as '' here and becomes the home label in the
            // expectation.
            if (kind === 'setHeaderTitle') {
              title = sent.title as string;
            } else if (kind === 'setShowBackButton') {
              show = sent.show as boolean;
            }
          }
          await act(() => Promise.resolve());
          // An empty title shows the home label, so the heading never is.
          expect([headerTitle(), backShown()]).toEqual([
            title || homeTexts.homeLabel,
            show,
          ]);
          expect(JSON.stringify(navigationRef.getRootState())).toBe(navigation);
          expect(webView.injected).toHaveLength(injected);
        },
      ),
      {numRuns: propertyRuns(100)},
    );
  });
});
