// Read by the Capacitor tooling when the native projects are generated; the app never imports it.
const config = {
  appId: 'id.kolabu.vela',
  appName: 'Zazer Vela',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
