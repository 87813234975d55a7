import {configure} from '@testing-library/react-native';
import {fakeStore} from './fakeAsyncStorage';
import {fakeBackHandler} from './fakeBackHandler';
import {fakeHost} from './fakeHost';
import {fakeWebView} from './fakeWebView';
import {consoleSink, logger} from '../src/services/logger';
import {forgetSentCodes} from '../src/screens/ForgetPassword/sentCodes';
import {session} from '../src/session/session';
import {propertyTimeout} from './propertyRuns';
import {checkedSilently, takeLeaks} from './secretGuard';

// findBy… and waitFor give up after this long: a limit for a hang, well
// beyond what a busy machine needs, since they return as soon as the
// condition holds.
configure({asyncUtilTimeout: 20000});

// The suite's hang guard (jest.config.js), grown with the generated runs.
jest.setTimeout(propertyTimeout(60000));

// The app's start-up, as the bundle runs it. Loaded only once the test
// file's own imports have run: some of them install host modules that the
// bridges look up when they first load.
beforeAll(() => {
  const {startApp} =
    require('../src/app/startApp') as typeof import('../src/app/startApp');
  startApp();
});

beforeEach(() => {
  // The logger prints nothing under Jest; what it would print in a
  // development build is checked for secrets all the same. A test may set a
  // sink of its own.
  logger.setSink((level, tag, values) =>
    checkedSilently(() => consoleSink(level, tag, values)),
  );
  fakeStore.reset();
  // Each test starts as a new process: the session is read from its store.
  session.reset();
  forgetSentCodes();
  fakeHost.reset();
  fakeBackHandler.reset();
  fakeWebView.reset();
});

afterEach(() => {
  const leaks = takeLeaks();
  if (leaks.length > 0) {
    throw new Error(`Secrets reached the console:\n${leaks.join('\n')}`);
  }
});
