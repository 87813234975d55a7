import {fakeStore} from './fakeAsyncStorage';
import {fakeBackHandler} from './fakeBackHandler';
import {fakeHost} from './fakeHost';

beforeEach(() => {
  fakeStore.reset();
  fakeHost.reset();
  fakeBackHandler.reset();
});
