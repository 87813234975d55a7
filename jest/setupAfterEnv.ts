import {fakeStore} from './fakeAsyncStorage';
import {fakeBackHandler} from './fakeBackHandler';
import {fakeHost} from './fakeHost';
import {fakeWebView} from './fakeWebView';
import {takeLeaks} from './secretGuard';

beforeEach(() => {
  fakeStore.reset();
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
