import {fakeStore} from './fakeAsyncStorage';
import {fakeHost} from './fakeHost';

beforeEach(() => {
  fakeStore.reset();
  fakeHost.reset();
});
