// Imported first by a test file whose app modules should find the host's
// CustomGeYan: the bridge looks the module up once, when it loads.
import {fakeHost} from './fakeHost';

fakeHost.install({CustomGeYan: fakeHost.customGeYanModule()});
