// The ".env" file is bundled through a small transformer (see docs/architecture.md).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./tools/metro/env_transformer.js');

module.exports = config;
