// Stand-in for the installed application's information; the test sets the version.
const app = {
  __esModule: true,
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationId: 'com.tavinrosk.app',
  applicationName: 'Tavin Rosk',
};

app.__app = {
  setVersion: (version) => (app.nativeApplicationVersion = version),
  reset: () => {
    app.nativeApplicationVersion = '1.0.0';
    app.nativeBuildVersion = '1';
  },
};

module.exports = app;
