// Checks that the name and version come from expo-application and turn into empty texts when null,
// loading the adapter anew for each case.
describe('native package info', () => {
  // Without the reset, the second case would get the adapter already loaded with the first case's
  // values.
  afterEach(() => jest.resetModules());

  function load(application: { nativeApplicationVersion: string | null; applicationName: string | null }) {
    // Unlike `jest.mock`, `doMock` is not lifted, so it can use the argument; it must run before
    // the require.
    jest.doMock('expo-application', () => application);
    return (require('./packageInfo.native') as typeof import('./packageInfo.native')).packageInfo;
  }

  it("gives the installed package's version name and display name", () => {
    const info = load({ nativeApplicationVersion: '1.4.2', applicationName: 'Fernway' });
    expect([info.versionName(), info.displayName()]).toEqual(['1.4.2', 'Fernway']);
  });

  it('gives empty texts where the system reports none', () => {
    const info = load({ nativeApplicationVersion: null, applicationName: null });
    expect([info.versionName(), info.displayName()]).toEqual(['', '']);
  });
});
