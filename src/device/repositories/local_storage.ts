/*
 * Gives typed access to settings, sign-in data and the current service on top of a store that
 * knows only keys and texts. Reads all pass through getString, which turns a missing or failing
 * value into "", and the defaults for flags, license and service fields follow from that. Writes
 * pass through setString and reject when the store does, except setCacheAccount, which reports the
 * failure as false.
 */
import { ServiceData } from '@/domain/entities/service_data';
import type { CacheAccountRecord } from '@/domain/repositories/cache_account_record';
import type { SecureStorage } from '@/platform/secure_storage';

/**
 * Every setting, credential and the current service, kept in the secure
 * store. Texts are stored as given; flags as "1" and "0".
 */
export abstract class LocalStorage implements CacheAccountRecord {
  /** The stored text, or "" when the key holds nothing or cannot be read. */
  abstract getString(key: string): Promise<string>;
  /**
   * Unlike getString, it does not hide a failure: the promise rejects when the store cannot write.
   */
  abstract setString(key: string, value: string): Promise<void>;
  /** True only when the key holds exactly "1". */
  abstract getBool(key: string): Promise<boolean>;
  /**
   * False is written as "0", not by removing the key.
   */
  abstract setBool(key: string, value: boolean): Promise<void>;

  /**
   * For this and the other text getters "" can mean never set, set to "" or unreadable; a caller
   * cannot tell these apart.
   */
  abstract getApiToken(): Promise<string>;
  abstract setApiToken(token: string): Promise<void>;
  abstract getServiceCode(): Promise<string>;
  abstract setServiceCode(code: string): Promise<void>;
  abstract getServiceUrls(): Promise<string>;
  abstract setServiceUrls(urls: string): Promise<void>;
  abstract getServiceUrl(): Promise<string>;
  abstract setServiceUrl(url: string): Promise<void>;
  abstract getServiceVersion(): Promise<string>;
  abstract setServiceVersion(version: string): Promise<void>;
  abstract getUserName(): Promise<string>;
  abstract setUserName(name: string): Promise<void>;
  abstract getUserPassword(): Promise<string>;
  abstract setUserPassword(password: string): Promise<void>;
  /** Null when nothing (or "") is stored. */
  abstract getLicense(): Promise<string | null>;
  /** Null writes nothing and keeps the stored name; any text, "" included, is written. */
  abstract setLicense(name: string | null): Promise<void>;
  /**
   * Once recorded it stays true as far as the setter below goes; only setBool or setString on the
   * raw key could turn it back.
   */
  abstract getMigratedFromXamarin(): Promise<boolean>;
  /** Records the migration: writes "1" whatever it is given. */
  abstract setMigratedFromXamarin(migrated: boolean): Promise<void>;
  abstract getTermsAccepted(): Promise<boolean>;
  abstract setTermsAccepted(accepted: boolean): Promise<void>;
  abstract getRememberLogin(): Promise<boolean>;
  abstract setRememberLogin(remember: boolean): Promise<void>;
  abstract getBiometricAuthentication(): Promise<boolean>;
  abstract setBiometricAuthentication(enabled: boolean): Promise<void>;
  abstract getBiometryQuestion(): Promise<boolean>;
  abstract setBiometryQuestion(asked: boolean): Promise<void>;
  /** True on a fresh install: the flag is stored inverted. */
  abstract getShowSplash(): Promise<boolean>;
  abstract setShowSplash(show: boolean): Promise<void>;

  abstract getCacheAccount(): Promise<string>;
  /**
   * Resolves to false when the write fails, where the other setters reject; a caller that ignores
   * the result will not notice the loss.
   */
  abstract setCacheAccount(account: string): Promise<boolean>;

  /** The current service from its five keys, read one after the other; an empty text gives an absent field. */
  abstract getCurrentServiceData(): Promise<ServiceData>;
}

/**
 * The values on the right are the names in the store. Changing one makes what is already stored
 * under it unreachable, and it would then read as empty. The names on the left are free to differ,
 * as userName does from "userEmail".
 */
const keys = {
  apiToken: 'apiToken',
  serviceCode: 'serviceCode',
  serviceUrls: 'serviceUrls',
  serviceUrl: 'serviceUrl',
  serviceVersion: 'serviceVersion',
  userName: 'userEmail',
  userPassword: 'userPassword',
  license: 'license',
  migratedFromXamarin: 'migratedFromXamarin',
  termsAccepted: 'termsAccepted',
  rememberLogin: 'rememberLogin',
  biometricAuth: 'biometricAuth',
  biometryQuestion: 'biometryQuestion',
  showSplash: 'showSplash',
  cacheAccount: 'cacheAccount',
} as const;

/** No lock and no cache: every call goes to the store. */
export class LocalStorageImpl extends LocalStorage {
  constructor(private readonly storage: SecureStorage) {
    super();
  }

  async getString(key: string): Promise<string> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass by the catch. An empty text is kept as it is, as ?? replaces only null and undefined.
      return (await this.storage.read(key)) ?? '';
    } catch {
      // A value that can no longer be read (say, after a restore to another
      // device) reads as empty rather than failing every start.
      return '';
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  async getBool(key: string): Promise<boolean> {
    // A missing or unreadable value arrives as "" and so gives false, without any error handling
    // here.
    return (await this.getString(key)) === '1';
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? '1' : '0');
  }

  getApiToken() { return this.getString(keys.apiToken); }
  setApiToken(token: string) { return this.setString(keys.apiToken, token); }
  getServiceCode() { return this.getString(keys.serviceCode); }
  setServiceCode(code: string) { return this.setString(keys.serviceCode, code); }
  getServiceUrls() { return this.getString(keys.serviceUrls); }
  setServiceUrls(urls: string) { return this.setString(keys.serviceUrls, urls); }
  getServiceUrl() { return this.getString(keys.serviceUrl); }
  setServiceUrl(url: string) { return this.setString(keys.serviceUrl, url); }
  getServiceVersion() { return this.getString(keys.serviceVersion); }
  setServiceVersion(version: string) { return this.setString(keys.serviceVersion, version); }
  getUserName() { return this.getString(keys.userName); }
  setUserName(name: string) { return this.setString(keys.userName, name); }
  getUserPassword() { return this.getString(keys.userPassword); }
  setUserPassword(password: string) { return this.setString(keys.userPassword, password); }

  async getLicense(): Promise<string | null> {
    const name = await this.getString(keys.license);
    // Covers a name never stored, one cleared with "" and one that cannot be read.
    return name === '' ? null : name;
  }

  async setLicense(name: string | null): Promise<void> {
    // The check is for null alone; testing for any falsy value would also skip "", the one way to
    // clear the name here.
    if (name !== null) await this.setString(keys.license, name);
  }

  getMigratedFromXamarin() { return this.getBool(keys.migratedFromXamarin); }
  /**
   * The argument is ignored, so a call with false still stores "1".
   */
  setMigratedFromXamarin(_migrated: boolean) { return this.setBool(keys.migratedFromXamarin, true); }
  getTermsAccepted() { return this.getBool(keys.termsAccepted); }
  setTermsAccepted(accepted: boolean) { return this.setBool(keys.termsAccepted, accepted); }
  getRememberLogin() { return this.getBool(keys.rememberLogin); }
  setRememberLogin(remember: boolean) { return this.setBool(keys.rememberLogin, remember); }
  getBiometricAuthentication() { return this.getBool(keys.biometricAuth); }
  setBiometricAuthentication(enabled: boolean) { return this.setBool(keys.biometricAuth, enabled); }
  getBiometryQuestion() { return this.getBool(keys.biometryQuestion); }
  setBiometryQuestion(asked: boolean) { return this.setBool(keys.biometryQuestion, asked); }

  async getShowSplash(): Promise<boolean> {
    // A fresh store gives false from getBool, hence true here. An unreadable store does the same,
    // so the splash is shown when in doubt.
    return !(await this.getBool(keys.showSplash));
  }

  setShowSplash(show: boolean): Promise<void> {
    // Hiding the splash stores "1" and showing it stores "0". This negation and the one in
    // getShowSplash must change together.
    return this.setBool(keys.showSplash, !show);
  }

  getCacheAccount() { return this.getString(keys.cacheAccount); }

  async setCacheAccount(account: string): Promise<boolean> {
    try {
      // Awaited so that a rejected write is caught below and becomes false.
      await this.setString(keys.cacheAccount, account);
      return true;
    } catch {
      return false;
    }
  }

  async getCurrentServiceData(): Promise<ServiceData> {
    const absentIfEmpty = (text: string) => (text === '' ? null : text);
    // Nothing guards the five reads as a group: a setter that runs between two of them can yield a
    // service with an old url and a new version, for example.
    const url = absentIfEmpty(await this.getServiceUrl());
    const urls = absentIfEmpty(await this.getServiceUrls());
    const version = absentIfEmpty(await this.getServiceVersion());
    const code = absentIfEmpty(await this.getServiceCode());
    // Stays a boolean, so a missing flag gives false here where a missing text gives null.
    const migrated = await this.getMigratedFromXamarin();
    return new ServiceData({ url, urls, version, code, migrated });
  }
}
