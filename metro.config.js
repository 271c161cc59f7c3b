// Metro's settings: Expo's defaults, plus the PDF.js files that the Android document view runs
// inside its web view. They are shipped as assets (text, never bundled as app code): copied here
// under an extension of their own, since ".mjs" is a source extension.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { ensureIconFont } = require('./scripts/icon-font');

const config = getDefaultConfig(__dirname);

const PDFJS_BUILD = path.join(__dirname, 'node_modules', 'pdfjs-dist', 'legacy', 'build');
const PDFJS_COPIES = path.join(__dirname, 'node_modules', '.pdf-viewer');
const PDFJS_ASSETS = {
  'pdf-viewer-asset/pdf': 'pdf.min.mjs',
  'pdf-viewer-asset/worker': 'pdf.worker.min.mjs',
};

function pdfjsCopy(file) {
  const source = path.join(PDFJS_BUILD, file);
  const target = path.join(PDFJS_COPIES, file.replace(/\.mjs$/, '.pdfjs'));
  if (!fs.existsSync(target) || fs.statSync(target).mtimeMs < fs.statSync(source).mtimeMs) {
    fs.mkdirSync(PDFJS_COPIES, { recursive: true });
    fs.copyFileSync(source, target);
  }
  return target;
}

const copies = Object.fromEntries(Object.entries(PDFJS_ASSETS).map(([name, file]) => [name, pdfjsCopy(file)]));
// The icon font holds only the glyphs the app draws (scripts/icon-font.js).
copies['icon-font/Ionicons.ttf'] = ensureIconFont();
config.resolver.assetExts = [...config.resolver.assetExts, 'pdfjs'];

// The AWS SDK's packages name their React Native build only as a file map over their ES modules;
// phones would otherwise take the Node build from `main` (node:fs, node:http).
const AWS_SDK = /^@(aws-sdk|smithy|aws-crypto)\//;
const NATIVE_MAIN_FIELDS = ['react-native', 'browser', 'module', 'main'];
const resolveDefault = config.resolver.resolveRequest;

// The HTML renderer's `main` is a CommonJS build whose `require('react-native')` takes the whole of
// react-native-web into its chunk.
// Its `react-native` field names its own sources, whose named imports the web preset maps one by one.
const SOURCE_ON_WEB = { 'react-native-render-html': path.join(__dirname, 'node_modules', 'react-native-render-html', 'src', 'index.ts') };

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (copies[moduleName]) return { type: 'assetFiles', filePaths: [copies[moduleName]] };
  if (platform === 'web' && SOURCE_ON_WEB[moduleName]) return { type: 'sourceFile', filePath: SOURCE_ON_WEB[moduleName] };
  const inSdk =
    platform !== 'web' && (AWS_SDK.test(moduleName) || /node_modules\/@(aws-sdk|smithy|aws-crypto)\//.test(context.originModulePath));
  const next = inSdk ? { ...context, mainFields: NATIVE_MAIN_FIELDS } : context;
  return resolveDefault ? resolveDefault(next, moduleName, platform) : next.resolveRequest(next, moduleName, platform);
};

module.exports = config;
