// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS module the build reads
const { readBuildSettings } = require('./buildSettings.js') as {
  readBuildSettings: (env: Record<string, string>) => Record<string, unknown>;
};

const site = {
  SITE_BASE: 'avandis.ir/',
  API_TOKEN: 'real-token',
  EAS_PROJECT_ID: 'b7f1c0de-0000-4000-8000-000000000001',
};

describe('builds for testers and the stores name the real site', () => {
  test.each([
    ['production', {}, /production build needs SITE_BASE, API_TOKEN, EAS_PROJECT_ID/],
    ['preview', { SITE_BASE: 'avandis.ir/' }, /preview build needs API_TOKEN, EAS_PROJECT_ID/],
    ['production', { ...site, API_TOKEN: 'avandis-demo-api-token' }, /must not carry the demo API token/],
    ['production', { ...site, SITE_BASE: 'localhost:8080/' }, /cannot reach a loopback SITE_BASE/],
    ['production', { ...site, SITE_BASE: 'http://avandis.ir/' }, /without a scheme/],
  ])('%s %j is refused', (variant, env, message) => {
    expect(() => readBuildSettings({ APP_VARIANT: variant, ...env })).toThrow(message);
  });

  test('with the site, the token and the project a production build is made', () => {
    expect(readBuildSettings({ APP_VARIANT: 'production', ...site })).toMatchObject({
      variant: 'production',
      siteBase: 'avandis.ir/',
      siteScheme: 'https',
      apiToken: 'real-token',
      easProjectId: site.EAS_PROJECT_ID,
    });
  });

  test("a developer's own build and a development build fall back to the demo server", () => {
    for (const env of [{}, { APP_VARIANT: 'development' }] as Record<string, string>[]) {
      expect(readBuildSettings(env)).toMatchObject({
        siteBase: 'localhost:8080/',
        siteScheme: 'http',
        apiToken: 'avandis-demo-api-token',
        easProjectId: '',
      });
    }
  });

  test('an unknown variant is refused rather than built as a developer build', () => {
    expect(() => readBuildSettings({ APP_VARIANT: 'prod' })).toThrow(/APP_VARIANT must be one of/);
  });
});
