// The gateway client as the rest of the app uses it.
export {API_URLS, AREA_CODE, BASE_URL, WEB_URLS} from './endpoints';
export {apiGet, apiPost, apiRequest} from './apiRequest';
export type {ApiError, ApiResult, ResponseEnvelope} from './apiResult';
export {del, gatewayClient, get, post, put, request} from './GatewayClient';
export {networkLogger} from './networkLogger';
export {extractPathname, generateSign} from './requestSigning';
export {compactJson} from './compactJson';
export {generateLoginSignKey, generateVerificationSignKey} from './signKeys';
export {handleOneClickLogin, type OneClickResult} from './oneClickLogin';
