import { _settingsFrom, config, distributionOf } from './config';

const LOCAL = 'http://127.0.0.1:8787';

describe('build settings from the app config', () => {
  it('takes every address the build was given, trimmed', () => {
    const service = {
      apiBaseUrl: ' https://velora.vn/wp-json/velora/v1/app ',
      workerBaseUrl: 'https://worker.velora.vn',
      vietQrBaseUrl: 'https://img.vietqr.io',
      storeBaseUrl: 'https://play.google.com',
      accountDeletionUrl: 'https://velora.vn/xoa',
      privacyUrl: 'https://velora.vn/rieng-tu',
    };
    expect(_settingsFrom(service, LOCAL)).toEqual({
      ...service,
      apiBaseUrl: 'https://velora.vn/wp-json/velora/v1/app',
    });
  });

  it.each([undefined, null, 'https://velora.vn', {}, { apiBaseUrl: '  ', workerBaseUrl: 7 }])(
    'falls back to the local service for %p',
    (service) => {
      expect(_settingsFrom(service, LOCAL)).toEqual({
        apiBaseUrl: `${LOCAL}/wp-json/velora/v1/app`,
        workerBaseUrl: `${LOCAL}/worker`,
        vietQrBaseUrl: `${LOCAL}/vietqr`,
        storeBaseUrl: LOCAL,
        accountDeletionUrl: `${LOCAL}/tai-khoan/xoa`,
        privacyUrl: `${LOCAL}/chinh-sach-bao-mat`,
      });
    },
  );

  it("finds the site's pages beside the API unless named", () => {
    const settings = _settingsFrom({ apiBaseUrl: 'https://velora.vn/wp-json/velora/v1/app' }, LOCAL);
    expect(settings.accountDeletionUrl).toBe('https://velora.vn/tai-khoan/xoa');
    expect(settings.privacyUrl).toBe('https://velora.vn/chinh-sach-bao-mat');
    expect(settings.workerBaseUrl).toBe(`${LOCAL}/worker`);
  });

  it('without a local service names nothing that could be reached', () => {
    const settings = _settingsFrom({}, '');
    expect(Object.values(settings).every((value) => value.startsWith('/') || value === '')).toBe(true);
  });
});

describe('the distribution', () => {
  test.each([
    [{ distribution: 'store' }, 'store'],
    [{ distribution: 'direct' }, 'direct'],
    [{ distribution: 'STORE' }, 'direct'],
    [{}, 'direct'],
    [null, 'direct'],
    [undefined, 'direct'],
  ] as const)('the app config extra %j is a %s build', (extra, expected) => {
    expect(distributionOf(extra)).toBe(expected);
  });

  test('a build without the setting (tests, the web) is a direct one', () => {
    expect(config.distribution).toBe('direct');
  });
});
