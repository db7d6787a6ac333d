// Placeholder: at bundle time the Metro transformer in tools/metro/env_transformer.js replaces
// this module with the text of the project's ".env" file (null when the file is missing).
export const ENV_TEXT: string | null = null;
