// Imported first by a test file: an iOS host with carrier one-click login,
// installed before the one-click bridge loads and reads it.
import {fakeHost} from './fakeHost';

fakeHost.install({CustomGeYan: fakeHost.customGeYanModule()});
