// Expo's Metro set-up, plus one rule for the AWS SDK (the picture upload).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The SDK's packages name their React Native build only as a file map over their ES modules;
// phones would otherwise take the Node build from `main` (node:fs, node:http).
const AWS_SDK = /^@(aws-sdk|smithy|aws-crypto)\//;
const NATIVE_MAIN_FIELDS = ['react-native', 'browser', 'module', 'main'];
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const inSdk = platform !== 'web' && (AWS_SDK.test(moduleName) || /node_modules\/@(aws-sdk|smithy|aws-crypto)\//.test(context.originModulePath));
  const next = inSdk ? { ...context, mainFields: NATIVE_MAIN_FIELDS } : context;
  return resolveDefault ? resolveDefault(next, moduleName, platform) : next.resolveRequest(next, moduleName, platform);
};

module.exports = config;
