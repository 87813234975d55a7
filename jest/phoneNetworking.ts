// Imported first by a test file that talks to the gateway as a phone does:
// axios then chooses its xhr adapter, over the phone-like XMLHttpRequest.
import {NativeXhr} from './nativeXhr';

(globalThis as {XMLHttpRequest?: unknown}).XMLHttpRequest = NativeXhr;
