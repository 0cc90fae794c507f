import path from 'node:path';

import { CONNECTION_LIMITS, type ConnectionLimits } from './connections';
import { latencyFromEnv } from './latency';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared CommonJS module of the build scripts
const { readBuildSettings, isLoopbackSiteBase } = require('../scripts/buildSettings.js') as {
  isLoopbackSiteBase: (siteBase: string) => boolean;
  readBuildSettings: (env?: NodeJS.ProcessEnv) => {
    port: number;
    siteBase: string;
    siteScheme: 'http' | 'https';
    apiToken: string;
    appScheme: string;
    uploadLimitBytes: number;
    uploadTypes: { extension: string; mimeType: string }[];
  };
};

/** What the update check answers (the reply to Version). */
export type VersionSettings = { Version: string; Info: string; No: string; OpenType: string; Link: string };

export type ServerConfig = {
  port: number;
  /** address to listen on */
  host: string;
  /**
   * The site's own origin ending with "/", e.g. "http://localhost:8080/". Undefined: taken from the address the
   * server listens on (tests on port 0).
   */
  siteOrigin?: string;
  apiToken: string;
  appScheme: string;
  /** fixed one-time code for demos and tests; undefined: random codes */
  demoOtp?: string;
  dataDir: string;
  /** the browser build served at "/" */
  staticDir: string;
  /** the test route /__demo__/ (loopback clients only) */
  faults: boolean;
  version: VersionSettings;
  /** the largest attachment taken, and the extensions taken (lower case): the same build setting as the app's */
  uploadLimitBytes: number;
  uploadExtensions: string[];
  connectionLimits: ConnectionLimits;
  /** added wait on every site request (DEMO_LATENCY_MS), for measuring the app over a slow network */
  latencyMs?: number;
  /** added wait on every request, the app's files too (DEMO_ROUND_TRIP_MS): a network's round trip */
  roundTripMs?: number;
  /** the clock, so that tests can let a code expire */
  now: () => number;
  /** where one-time codes are announced */
  announce: (line: string) => void;
};

// The app's own version (package.json holds it for the app config too), so the demo offers no update.
export const APP_VERSION = (require('../package.json') as { version: string }).version;

export function versionFromEnv(env: NodeJS.ProcessEnv): VersionSettings {
  return {
    Version: env.DEMO_VERSION || APP_VERSION,
    Info: env.DEMO_VERSION_INFO ?? '',
    No: env.DEMO_VERSION_NO ?? '',
    OpenType: env.DEMO_VERSION_OPEN_TYPE ?? '',
    Link: env.DEMO_VERSION_LINK ?? '',
  };
}

/** The demo server's settings from the environment (the same variables as the build). */
export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const settings = readBuildSettings(env);
  return {
    port: settings.port,
    // A loopback site is served to this machine only ("localhost" listens on both 127.0.0.1 and ::1).
    host: env.HOST || (isLoopbackSiteBase(settings.siteBase) ? 'localhost' : '::'),
    siteOrigin: `${settings.siteScheme}://${settings.siteBase}`,
    apiToken: settings.apiToken,
    appScheme: settings.appScheme,
    demoOtp: env.DEMO_OTP || undefined,
    dataDir: path.resolve(env.DEMO_DATA || '.data'),
    staticDir: path.resolve(env.STATIC_DIR || 'dist'),
    faults: env.DEMO_FAULTS === '1',
    version: versionFromEnv(env),
    uploadLimitBytes: settings.uploadLimitBytes,
    uploadExtensions: settings.uploadTypes.map((type) => type.extension),
    connectionLimits: CONNECTION_LIMITS,
    latencyMs: latencyFromEnv(env),
    roundTripMs: latencyFromEnv(env, 'DEMO_ROUND_TRIP_MS'),
    now: () => Date.now(),
    announce: (line) => console.log(line),
  };
}
