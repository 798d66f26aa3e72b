// app.json as it is, except that TAVO_ROUTER_ROOT (set only by scripts/build-e2e-app.sh)
// points the router at another folder: the browser tests' harness app in e2e/app.
// The CLI reads the root from extra.router.root, which the expo-router plugin fills from
// its options, and hands it to Babel, which inlines it as EXPO_ROUTER_APP_ROOT.
module.exports = ({ config }) => {
  const root = process.env.TAVO_ROUTER_ROOT;
  if (!root) return config;
  const plugins = (config.plugins ?? []).map((plugin) => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    if (name !== 'expo-router') return plugin;
    const options = Array.isArray(plugin) && plugin[1] ? plugin[1] : {};
    return ['expo-router', { ...options, root }];
  });
  return { ...config, plugins };
};
