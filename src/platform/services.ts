/**
 * Small interfaces over the platform services that this build cannot reach (push project,
 * analytics, remote configuration, crash reporting, advertising). Each has an offline default that
 * writes a line to the debug console; a real service is plugged in with `install*` at start-up.
 */
import type { ComponentType } from 'react';

import { REMOTE_VERSION, SERVICE_OPTIONS } from '../constants';

export interface Analytics {
  logScreen(name: string): void;
  /** A login event. Never pass credentials. */
  logLogin(method: string, params?: Record<string, string>): void;
}

export interface RemoteConfig {
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

export interface CrashReporting {
  init(dsn: string): Promise<void>;
  captureException(error: unknown): void;
}

export type AdSize = { width: number; height: number };

export interface Advertising {
  initialize(): Promise<void>;
  /** Loads a banner for the unit; rejects when none can be shown. */
  loadBanner(unitId: string): Promise<AdSize | null>;
  /**
   * Draws the banner `loadBanner` loaded, in the area the page gives it; unmounting it releases
   * the banner. The offline default has none, so its area stays empty.
   */
  BannerView?: ComponentType<{ unitId: string; size: AdSize }>;
}

export interface ServicesProject {
  initializeApp(options: typeof SERVICE_OPTIONS): Promise<void>;
}

const debug = (line: string) => {
  if (__DEV__) console.debug(line);
};

const offlineAnalytics: Analytics = {
  logScreen: (name) => debug(`analytics: screen ${name}`),
  logLogin: (method) => debug(`analytics: login (${method})`),
};

const offlineRemoteConfig: RemoteConfig = {
  fetchAndActivate: async () => false,
  // The offline default reads "version" from a build-time setting so the update prompt can be tried.
  getString: (key) => (key === 'version' ? REMOTE_VERSION : ''),
};

const offlineCrashReporting: CrashReporting = {
  init: async (dsn) => debug(dsn ? 'crash reporting: offline' : 'crash reporting: off (no key)'),
  captureException: (error) => debug(`crash reporting: ${String(error)}`),
};

const offlineAdvertising: Advertising = {
  initialize: async () => debug('ads: offline'),
  loadBanner: async (unitId) => {
    throw new Error(unitId ? 'no advertising service in this build' : 'no ad unit id set');
  },
};

const offlineProject: ServicesProject = {
  initializeApp: async (options) =>
    debug(options.projectId ? `services: project ${options.projectId} (offline)` : 'services: off'),
};

export const services = {
  analytics: offlineAnalytics,
  remoteConfig: offlineRemoteConfig,
  crashReporting: offlineCrashReporting,
  advertising: offlineAdvertising,
  project: offlineProject,
};

export function installAnalytics(impl: Analytics): void {
  services.analytics = impl;
}
export function installRemoteConfig(impl: RemoteConfig): void {
  services.remoteConfig = impl;
}
export function installCrashReporting(impl: CrashReporting): void {
  services.crashReporting = impl;
}
export function installAdvertising(impl: Advertising): void {
  services.advertising = impl;
}
export function installServicesProject(impl: ServicesProject): void {
  services.project = impl;
}
