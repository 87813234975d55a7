import {
  loadPlatformNetInfo,
  platformDeviceFacts,
  type DeviceFacts,
  type NetInfoFacility,
  type NetInfoLoader,
} from './deviceFacts';
import {textOrEmpty} from '../utils/values';

export type NetworkType = 'WIFI' | 'MOBILE' | 'ETHERNET' | 'NONE' | 'UNKNOWN';

const CONNECTION_TYPES: Record<string, NetworkType> = {
  wifi: 'WIFI',
  cellular: 'MOBILE',
  ethernet: 'ETHERNET',
  none: 'NONE',
};

/** What a request's headers take from the getters below. */
export interface RequestFacts {
  networkType: NetworkType;
  deviceToken: string;
  ipAddress: string;
}

/** Device and app facts carried by every gateway request, and the privacy flag. */
export class DeviceInfoManager {
  private static instance: DeviceInfoManager | null = null;

  privacyAgreed = false;
  ipAddress: string | null = null;
  deviceToken: string | null = null;
  networkType: NetworkType | null = null;
  readonly platform: 'iOS' | 'Android';
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly deviceId: string;

  private netInfo: Promise<NetInfoFacility | null> | null = null;

  constructor(
    private readonly facts: DeviceFacts = platformDeviceFacts,
    private readonly loadNetInfo: NetInfoLoader = loadPlatformNetInfo,
  ) {
    this.platform = facts.isIOS() ? 'iOS' : 'Android';
    const {width, height} = facts.windowSize();
    this.screenWidth = width;
    this.screenHeight = height;
    let read = {model: 'unknown', osVersion: '', appVersion: '', deviceId: ''};
    try {
      // One guarded step: a failure of any read drops all four.
      read = {
        model: facts.model() || 'unknown',
        osVersion: facts.systemVersion() || '',
        appVersion: facts.appVersion() || '',
        deviceId: facts.uniqueId() || '',
      };
    } catch {
      // fallbacks stand
    }
    this.deviceModel = read.model;
    this.osVersion = read.osVersion;
    this.appVersion = read.appVersion;
    this.deviceId = read.deviceId;
  }

  static getInstance(): DeviceInfoManager {
    if (!DeviceInfoManager.instance) {
      DeviceInfoManager.instance = new DeviceInfoManager();
    }
    return DeviceInfoManager.instance;
  }

  setPrivacyAgreed(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  isPrivacyAgreed(): boolean {
    return this.privacyAgreed;
  }

  /**
   * The three facts every request carries, as their getters would give them,
   * when all are known without waiting (after the first request, as a rule);
   * null while any one of them still needs its getter.
   */
  knownRequestFacts(): RequestFacts | null {
    const networkType = this.knownNetworkType();
    const deviceToken = this.deviceToken;
    const ipAddress = this.knownIpAddress();
    if (networkType === null || deviceToken === null || ipAddress === null) {
      return null;
    }
    return {networkType, deviceToken, ipAddress};
  }

  private knownNetworkType(): NetworkType | null {
    if (this.networkType !== null) {
      return this.networkType;
    }
    return !this.privacyAgreed || this.platform === 'Android'
      ? 'UNKNOWN'
      : null;
  }

  private knownIpAddress(): string | null {
    return this.privacyAgreed ? this.ipAddress : '';
  }

  async getNetworkType(): Promise<NetworkType> {
    const known = this.knownNetworkType();
    if (known !== null) {
      return known;
    }
    let type: NetworkType = 'UNKNOWN';
    try {
      const facility = await this.netInfoFacility();
      if (facility && typeof facility.fetch === 'function') {
        const state = await facility.fetch();
        type = CONNECTION_TYPES[textOrEmpty(state?.type)] ?? 'UNKNOWN';
      }
    } catch {
      type = 'UNKNOWN';
    }
    this.networkType = type;
    return type;
  }

  async getIpAddress(): Promise<string> {
    const known = this.knownIpAddress();
    if (known !== null) {
      return known;
    }
    let address = '';
    try {
      address = textOrEmpty(await this.facts.ipAddress());
    } catch {
      address = '';
    }
    this.ipAddress = address;
    return address;
  }

  async getDeviceToken(): Promise<string> {
    if (this.deviceToken !== null) {
      return this.deviceToken;
    }
    let token = '';
    try {
      token = this.facts.deviceToken
        ? textOrEmpty(await this.facts.deviceToken())
        : '';
    } catch {
      token = '';
    }
    this.deviceToken = token;
    return token;
  }

  private netInfoFacility(): Promise<NetInfoFacility | null> {
    if (!this.netInfo) {
      this.netInfo = this.loadNetInfo().then(
        facility => facility ?? null,
        () => null,
      );
    }
    return this.netInfo;
  }
}

export const deviceInfo = DeviceInfoManager.getInstance();
