// What can be checked of a store build without a store account or a device: the app config of every
// build profile, eas.json against the schema EAS CLI reads it with, the update scripts against the
// profiles, the dependencies against the SDK, the native projects that prebuild makes from a copy of the
// working tree, and expo-doctor.
// Run with: npm run check:stores
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { prebuildCommand } from './prebuild.mjs';

const root = join(__dirname, '..');
const APP_NAME = 'آوندیس';
const PROJECT_NAME = 'Avandis';
const SPLASH_COLOUR = '#024999';
const NEEDED_PERMISSIONS = ['android.permission.INTERNET'];
// Asked for by the template or by libraries; they must be removed at the manifest merge.
const REMOVED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// A release profile's settings come from EAS; these stand in for them.
const STAND_IN_RELEASE_SETTINGS = {
  SITE_BASE: 'site.example.org/',
  API_TOKEN: 'stand-in-token',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
};
const EXPO_DOCTOR = 'expo-doctor@1.20.4';
// Checks that need Expo's servers, and one known failure that no SDK installable here fixes (README).
const DOCTOR_MAY_FAIL = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
  'Check for Expo SDK versions affected by Hermes V1 regressions',
];

type Env = Record<string, string>;
type Profile = { env: Env; channel?: string; environment?: string };
type PublicConfig = {
  version: string;
  scheme: string;
  runtimeVersion?: { policy?: string };
  updates?: { enabled?: boolean; url?: string };
  extra?: { appScheme?: string; eas?: { projectId?: string } };
};

const failures: string[] = [];

function check(ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function expoConfig(cwd: string, env: Env): { config?: PublicConfig; error: string } {
  const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) return { error: `${run.stderr}${run.stdout}` };
  return { config: JSON.parse(run.stdout) as PublicConfig, error: '' };
}

/** Every build profile; reading a profile validates eas.json against EAS CLI's schema. */
async function buildProfiles(): Promise<Map<string, Profile>> {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const profiles = new Map<string, Profile>();
  try {
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      const android = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
      const ios = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.IOS, name);
      const pinned = `npx ${prebuildCommand(root).join(' ')}`;
      check(
        android.prebuildCommand === pinned && ios.prebuildCommand === pinned,
        `eas.json: ${name} prebuilds with the pinned template`,
      );
      profiles.set(name, {
        env: (android.env ?? {}) as Env,
        channel: android.channel,
        environment: android.environment,
      });
    }
    await EasJsonUtils.getSubmitProfileAsync(accessor, Platform.ANDROID, 'production');
    await EasJsonUtils.getSubmitProfileAsync(accessor, Platform.IOS, 'production');
    check(true, 'eas.json matches the schema of EAS CLI');
  } catch (error) {
    check(false, `eas.json matches the schema of EAS CLI: ${error instanceof Error ? error.message : String(error)}`);
  }
  return profiles;
}

function isRelease(env: Env): boolean {
  return env.APP_VARIANT === 'preview' || env.APP_VARIANT === 'production';
}

function checkProfileConfigs(profiles: Map<string, Profile>): void {
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
  for (const [name, { env }] of profiles) {
    const release = isRelease(env);
    const { config, error } = expoConfig(root, release ? { ...env, ...STAND_IN_RELEASE_SETTINGS } : env);
    check(config !== undefined, `expo config, profile ${name}${error ? `: ${error}` : ''}`);
    if (!config) continue;
    check(
      config.version === version && config.runtimeVersion?.policy === 'appVersion',
      `${name}: version ${version}, runtime version by app version`,
    );
    check(
      config.scheme === env.APP_SCHEME && config.extra?.appScheme === env.APP_SCHEME,
      `${name}: scheme ${env.APP_SCHEME}`,
    );
    if (release) {
      const url = `https://u.expo.dev/${STAND_IN_RELEASE_SETTINGS.EAS_PROJECT_ID}`;
      check(config.updates?.url === url && config.updates.enabled !== false, `${name}: updates from the EAS project`);
      const bare = expoConfig(root, env);
      check(
        bare.config === undefined && /SITE_BASE, API_TOKEN, EAS_PROJECT_ID/.test(bare.error),
        `${name}: refused without the site, token and project`,
      );
    }
  }
}

/** A copy of the working tree (what git would commit) with the installed packages linked in. */
function throwawayCopy(): string {
  const copy = mkdtempSync(join(tmpdir(), 'store-build-'));
  execFileSync(
    'sh',
    ['-c', `git ls-files -z --cached --others --exclude-standard | tar -c --null -T - -f - | tar -x -C '${copy}'`],
    {
      cwd: root,
    },
  );
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

async function checkAndroid(copy: string, env: Env): Promise<void> {
  const main = join(copy, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const kept = permissions
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  check(
    JSON.stringify(kept.sort()) === JSON.stringify(NEEDED_PERMISSIONS),
    `android: only ${NEEDED_PERMISSIONS.join(', ')} asked for (found ${kept.join(', ')})`,
  );
  const removed = permissions
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  check(
    REMOVED_PERMISSIONS.every((p) => removed.includes(p)),
    'android: template and library permissions removed at the merge',
  );

  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(main, 'res/values/strings.xml') });
  const appName = strings.resources.string?.find((s) => s.$.name === 'app_name')?._;
  check(appName === APP_NAME, `android: launcher name ${APP_NAME} (found ${appName})`);

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const schemes = (activity?.['intent-filter'] ?? [])
    .filter((filter) => filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'))
    .flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme']));
  check(schemes.includes(env.APP_SCHEME), `android: the return link's scheme ${env.APP_SCHEME} opens the app`);

  check(
    activity?.$['android:theme'] === '@style/Theme.App.SplashScreen',
    'android: the activity starts on the splash theme',
  );
  const colours = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(main, 'res/values/colors.xml') });
  const colour = (name: string) => colours.resources.color?.find((c) => c.$.name === name)?._?.toLowerCase();
  check(colour('splashscreen_background') === SPLASH_COLOUR, `android: splash background ${SPLASH_COLOUR}`);
  check(existsSync(join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png')), 'android: splash logo');

  const adaptive = readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(
    ['background', 'foreground', 'monochrome'].every((layer) => adaptive.includes(`<${layer} `)),
    'android: adaptive icon with background, foreground and monochrome layers',
  );
  check(colour('iconBackground') === SPLASH_COLOUR, `android: adaptive icon background ${SPLASH_COLOUR}`);
  check(
    ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].every((file) =>
      existsSync(join(main, 'res/mipmap-xxxhdpi', file)),
    ) ||
      ['ic_launcher_foreground.png', 'ic_launcher_monochrome.png'].every((file) =>
        existsSync(join(main, 'res/mipmap-xxxhdpi', file)),
      ),
    'android: adaptive icon layers drawn',
  );

  const meta = Object.fromEntries(
    (manifest.manifest.application?.[0]['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  check(
    meta['expo.modules.updates.ENABLED'] === 'true' &&
      meta['expo.modules.updates.EXPO_UPDATE_URL']?.startsWith('https://u.expo.dev/') === true,
    'android: updates on, from the EAS project',
  );
}

function checkIos(copy: string, env: Env): void {
  const ios = join(copy, 'ios');
  check(IOSConfig.XcodeUtils.getProjectName(copy) === PROJECT_NAME, `ios: project and target named ${PROJECT_NAME}`);
  const info = plist.parse(readFileSync(join(ios, PROJECT_NAME, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  check(info.CFBundleDisplayName === APP_NAME, `ios: home screen name ${APP_NAME}`);
  check(
    info.CFBundleDevelopmentRegion === 'fa' &&
      (info.CFBundleLocalizations as string[] | undefined)?.includes('fa') === true,
    'ios: Persian development region and localisation',
  );
  check(!('NSFaceIDUsageDescription' in info), 'ios: no Face ID question');
  const usageTexts = Object.entries(info).filter(([key]) => /^NS.*UsageDescription$/.test(key));
  check(
    usageTexts.every(([, text]) => /[\u0600-\u06ff]/.test(String(text))),
    `ios: every permission question in Persian (${usageTexts.map(([key]) => key).join(', ') || 'none'})`,
  );
  const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes,
  );
  check(schemes.includes(env.APP_SCHEME), `ios: the return link's scheme ${env.APP_SCHEME} opens the app`);
  check(info.UILaunchStoryboardName === 'SplashScreen', 'ios: launches on the splash storyboard');
  const storyboard = readFileSync(join(ios, PROJECT_NAME, 'SplashScreen.storyboard'), 'utf8');
  const logo = /image="([^"]+)"/.exec(storyboard)?.[1];
  check(
    logo !== undefined && existsSync(join(ios, PROJECT_NAME, 'Images.xcassets', `${logo}.imageset`, 'Contents.json')),
    `ios: the splash's logo ${logo} is in the asset catalogue`,
  );
  const project = IOSConfig.XcodeUtils.getPbxproj(copy).getFirstProject().firstProject as { developmentRegion: string };
  check(project.developmentRegion === 'fa', 'ios: Xcode project region fa');
  const expo = plist.parse(readFileSync(join(ios, PROJECT_NAME, 'Supporting', 'Expo.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  check(
    expo.EXUpdatesEnabled === true && String(expo.EXUpdatesURL).startsWith('https://u.expo.dev/'),
    'ios: updates on, from the EAS project',
  );
}

/** An update must be made with the settings of the builds it goes to: the same variant, channel and environment. */
function checkUpdateScripts(profiles: Map<string, Profile>): void {
  const scripts = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> })
    .scripts;
  for (const [script, command] of Object.entries(scripts).filter(([name]) => name.startsWith('update:'))) {
    const word = (pattern: RegExp) => pattern.exec(command)?.[1];
    const channel = word(/--channel (\S+)/);
    const matches = [...profiles.values()].some(
      (profile) =>
        profile.channel === channel &&
        profile.environment === word(/--environment (\S+)/) &&
        profile.env.APP_VARIANT === word(/APP_VARIANT=(\S+)/),
    );
    check(matches, `${script}: variant, channel and environment of a build profile`);
  }
}

function checkDependencies(): void {
  const run = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  check(run.status === 0, `dependencies match the SDK${run.status === 0 ? '' : `: ${run.stdout}${run.stderr}`}`);
}

async function checkPrebuild(profiles: Map<string, Profile>): Promise<void> {
  const production = profiles.get('production');
  if (!production) return check(false, 'eas.json has a production profile');
  const env = { ...production.env, ...STAND_IN_RELEASE_SETTINGS };
  const copy = throwawayCopy();
  try {
    const [command, ...args] = prebuildCommand(root) as string[];
    for (const platform of ['android', 'ios']) {
      const run = spawnSync('npx', [command, ...args, '--platform', platform], {
        cwd: copy,
        env: { ...process.env, ...env, CI: '1' },
        encoding: 'utf8',
      });
      const output = `${run.stdout}${run.stderr}`;
      check(run.status === 0, `prebuild ${platform}${run.status === 0 ? '' : `: ${output}`}`);
      const warnings = output
        .split('\n')
        .filter((line) => /warn|»/i.test(line) && !/CFBundleDisplayName" is set in the config/.test(line));
      check(
        warnings.length === 0,
        `prebuild ${platform} without warnings${warnings.length ? `: ${warnings.join(' | ')}` : ''}`,
      );
    }
    await checkAndroid(copy, env);
    checkIos(copy, env);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function checkDoctor(): void {
  // Doctor reads `npm explain`'s error reply to learn that a package is absent: npm settings inherited from
  // `npm run -s` (a silent log level) would hide it and fail three checks.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_config_')),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync('npx', ['--yes', EXPO_DOCTOR], { cwd: root, env, encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  const failed = output
    .split('\n')
    .filter((line) => line.startsWith('✖ '))
    .map((line) => line.slice(2).trim());
  const unexpected = failed.filter((check) => !DOCTOR_MAY_FAIL.includes(check));
  check(
    /checks passed/.test(output) && unexpected.length === 0,
    `expo-doctor: no failed check but the allowed ones${unexpected.length ? ` (failed: ${unexpected.join('; ')})` : ''}`,
  );
}

async function main(): Promise<void> {
  const profiles = await buildProfiles();
  checkProfileConfigs(profiles);
  checkUpdateScripts(profiles);
  checkDependencies();
  await checkPrebuild(profiles);
  checkDoctor();
  if (failures.length > 0) {
    console.error(`\n${failures.length} store-build check(s) failed`);
    process.exit(1);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
