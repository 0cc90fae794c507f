import fs from 'node:fs';
import path from 'node:path';

// What the app takes from inside packages must still be there after an update: each binding still
// has the members the app reads, in the browser and in the package's own reading of it on the phone.

const modules = path.join(__dirname, '..', '..', 'node_modules');
const packageFile = (file: string) => fs.readFileSync(path.join(modules, file), 'utf8');

const BINDINGS = [
  { name: 'ExpoApplication', pkg: 'expo-application', reader: 'Application.js', members: ['nativeApplicationVersion'] },
  {
    name: 'ExpoDevice',
    pkg: 'expo-device',
    reader: 'Device.js',
    members: ['osName', 'osVersion', 'totalMemory', 'brand', 'manufacturer', 'modelName'],
  },
  { name: 'ExpoCrypto', pkg: 'expo-crypto', reader: 'Crypto.js', members: ['getRandomValues'] },
];

describe('package internals the app relies on', () => {
  test.each(BINDINGS)('$name has $members', ({ name, pkg, reader, members }) => {
    const web = jest.requireActual<{ default: object }>(`${pkg}/build/${name}.web.js`).default;
    const phoneReader = packageFile(`${pkg}/build/${reader}`);
    for (const member of members) {
      expect([member, member in web]).toEqual([member, true]);
      expect([member, phoneReader.includes(`${name}.${member}`)]).toEqual([member, true]);
    }
    expect(packageFile(`${pkg}/build/${name}.js`)).toContain(`requireNativeModule('${name}')`);
  });

  test('the import() loader is the one expo itself installs', () => {
    expect(packageFile('expo/src/Expo.fx.web.tsx')).toMatch(/import ['"]\.\/async-require['"]/);
    expect(fs.existsSync(path.join(modules, 'expo/src/async-require/index.ts'))).toBe(true);
  });
});
